import type { Lang } from './envelope.js';
import type { Services } from './services.js';

/** The mails the server sends a worker, each carrying one link into the app. */
export type MailKind = 'verifyAccount' | 'resetPassword';

/** A mail to a worker with a link into the app. */
export interface Mail {
  to: string;
  kind: MailKind;
  subject: string;
  /** the link that opens the app: kyt://validUserAccount/<token> or kyt://ResetPassword/<token> */
  appLink: string;
  /** the same screen in the web app */
  webLink: string;
  token: string;
  /** milliseconds */
  sentAt: number;
}

/** The mails the server sends the agency's services on a worker's behalf. */
export type AgencyMailKind = 'documentRequest' | 'serviceMessage';

export const MAIL_KINDS: readonly (MailKind | AgencyMailKind)[] = [
  'verifyAccount',
  'resetPassword',
  'documentRequest',
  'serviceMessage',
];

/** A mail to one of the agency's services: a worker's document request or message. */
export interface AgencyMail {
  /** the service's address */
  to: string;
  kind: AgencyMailKind;
  subject: string;
  /** the worker's address, so that the service can answer */
  replyTo: string;
  text: string;
  /** milliseconds */
  sentAt: number;
}

export type AnyMail = Mail | AgencyMail;

const isLinkMail = (mail: AnyMail): mail is Mail => 'token' in mail;

/** Where mails go: the development mailbox, or the agency's mail service. */
export interface Mailer {
  send(mail: AnyMail): void;
}

/**
 * A subject is one header line: a line break typed by a worker must not start another header
 * in the agency's mail service.
 */
export const oneLine = (text: string) => text.replace(/[\r\n\u2028\u2029]+/g, ' ');

// the app's screens that these links open
const SCREENS: Record<MailKind, string> = {
  verifyAccount: 'validUserAccount',
  resetPassword: 'ResetPassword',
};

const SUBJECTS: Record<MailKind, Record<Lang, string>> = {
  verifyAccount: {
    fr: 'Confirmez votre adresse e-mail',
    it: 'Conferma il tuo indirizzo e-mail',
    pt: 'Confirme o seu endereço de e-mail',
    en: 'Confirm your e-mail address',
  },
  resetPassword: {
    fr: 'Réinitialisation de votre mot de passe',
    it: 'Reimpostazione della password',
    pt: 'Redefinição da sua palavra-passe',
    en: 'Reset your password',
  },
};

/** A mail with its links; the token is base64url, so it goes into a path as it is. */
export function accountMail(
  kind: MailKind,
  to: string,
  token: string,
  { lang, webOrigin, sentAt }: { lang: Lang; webOrigin: string; sentAt: number },
): Mail {
  const screen = SCREENS[kind];
  return {
    to,
    kind,
    subject: SUBJECTS[kind][lang],
    appLink: `kyt://${screen}/${token}`,
    webLink: `${webOrigin}/${screen}/${token}`,
    token,
    sentAt,
  };
}

/** Mails the worker a link carrying the token, in the language of the request. */
export function sendAccountMail(
  { settings, mailer, now }: Pick<Services, 'settings' | 'mailer' | 'now'>,
  kind: MailKind,
  to: string,
  token: string,
  lang: Lang,
): void {
  mailer.send(
    accountMail(kind, to, token, { lang, webOrigin: settings.webOrigins[0] ?? '', sentAt: now() }),
  );
}

/**
 * Development mode: every mail is kept (the latest `size`) and printed with its links, so a
 * developer or a test can follow them without a mail service.
 */
export function createMailbox(print: (text: string) => void, size = 1000) {
  let mails: AnyMail[] = [];
  const sentTo = (address: string) => {
    const wanted = address.trim().toLowerCase();
    return mails.filter((mail) => mail.to.toLowerCase() === wanted);
  };
  return {
    send(mail: AnyMail): void {
      mails.push(mail);
      if (mails.length > size) mails = mails.slice(-size);
      const head = `Mail to ${mail.to} (${mail.kind}): ${mail.subject}`;
      print(
        isLinkMail(mail)
          ? [head, `  app: ${mail.appLink}`, `  web: ${mail.webLink}`].join('\n')
          : [
              head,
              `  reply to: ${mail.replyTo}`,
              ...mail.text.split('\n').map((l) => `  ${l}`),
            ].join('\n'),
      );
    },
    /** The mails with a link sent to this address, oldest first. */
    to(address: string): Mail[] {
      return sentTo(address).filter(isLinkMail);
    },
    /** Every mail sent to this address, the agency's included, oldest first. */
    all(address: string): AnyMail[] {
      return sentTo(address);
    },
    clear(): void {
      mails = [];
    },
  };
}

export type Mailbox = ReturnType<typeof createMailbox>;

/** What the server says at start when mails go nowhere. */
export const NO_MAIL_SERVICE = 'Mails: not sent, no mail service configured';

/**
 * Outside development mode this server has no mail service: the real agency's plugs in here.
 * The link is a secret and the address personal data, so only the kind of mail is logged.
 */
export function createUndeliveredMailer(warn: (text: string) => void): Mailer {
  return {
    send: (mail) => warn(`No mail service: the ${mail.kind} mail was not sent`),
  };
}
