import type { FastifyInstance } from 'fastify';
import { ApiError, apiSchema, send, type Lang } from '../shared/envelope.js';
import { sendAccountMail } from '../shared/mail.js';
import { hashPassword } from './passwords.js';
import { signUpBodySchema } from '../shared/schemas.js';
import type { Services } from '../shared/services.js';
import { CCSS_TAKEN, MAIL_TAKEN, type Address, type EmergencyContact } from './users.js';

interface SignUpBody {
  email: string;
  firstName: string;
  lastName: string;
  phone: string;
  password: string;
  sex: 'man' | 'women';
  birthDay: number;
  birthPlace: string;
  nationality: string;
  sector: string;
  emergencyContact: EmergencyContact;
  address: Address;
  receiveBulletinByEmail?: boolean;
  CCSS?: string;
}

export function signUpRoutes(services: Services) {
  const { settings, db, users, accountTokens } = services;

  /** Refuses an address or a number that an account holds (see users' LIVE). */
  function refuseTaken(email: string, ccss: string | undefined): void {
    if (users.liveIdByEmail(email)) throw new ApiError(400, MAIL_TAKEN);
    if (ccss && users.ccssTaken(ccss)) throw new ApiError(400, CCSS_TAKEN);
  }

  // Checked again here: another sign-up may have taken the address while the password hashed.
  const create = db.transaction(
    (body: SignUpBody, email: string, ccss: string | undefined, hash: string) => {
      refuseTaken(email, ccss);
      users.dropLapsed(email, ccss);
      const id = users.create({
        email,
        passwordHash: hash,
        verified: false,
        firstName: body.firstName,
        lastName: body.lastName,
        sex: body.sex,
        CCSS: ccss,
        sector: body.sector,
        birthDay: Math.round(body.birthDay),
        birthPlace: body.birthPlace,
        nationality: body.nationality,
        phone: body.phone,
        address: [body.address],
        emergencyContact: body.emergencyContact,
        receiveBulletinByEmail: body.receiveBulletinByEmail,
      });
      return accountTokens.issue(id, 'verify');
    },
  );

  return async (api: FastifyInstance): Promise<void> => {
    api.post<{ Params: { lang: Lang }; Body: SignUpBody }>(
      '/auth/user/signup',
      {
        config: {
          rateLimit: {
            max: settings.signupRateLimit.max,
            timeWindow: settings.signupRateLimit.windowMs,
          },
        },
        schema: apiSchema({
          summary:
            'Create an unverified worker account and mail its verification link; 400 "User mail exist !" or "CCSS exist !" when taken',
          tags: ['auth'],
          body: signUpBodySchema,
          success: { status: 201 },
        }),
      },
      async (request, reply) => {
        const body = request.body;
        const email = body.email.trim();
        const ccss = body.CCSS?.trim() || undefined;
        refuseTaken(email, ccss);
        const hash = await hashPassword(body.password, settings.scryptN);
        const token = create(body, email, ccss, hash);
        sendAccountMail(services, 'verifyAccount', email, token, request.params.lang);
        return send(reply, 201);
      },
    );
  };
}
