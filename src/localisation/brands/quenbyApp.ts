import { adminEmail, email1, email2 } from '@/core/config';

import type { BrandTable } from '../keys';
import { type Agency, openingTimes, postalAddress } from './agency';

// The staff addresses are configuration values in every build: the notification sheet marks
// exactly the configured addresses as links, so a brand cannot carry addresses of its own here.
export const quenbyAgency: Agency = {
  name: 'Quenby Intérim',
  shortName: 'Quenby',
  street: '7, place de la Résistance',
  postalCode: 'L-4041',
  city: 'Esch-sur-Alzette',
  openingDays: {
    fr: 'du lundi au samedi',
    it: 'dal lunedì al sabato',
    pt: 'de segunda-feira a sábado',
  },
  openingHours: [
    ['8:00', '12:00'],
    ['14:00', '18:00'],
  ],
  email1,
  email2,
  adminEmail,
};

const { name, shortName: q } = quenbyAgency;
const address = postalAddress(quenbyAgency);
const open = {
  fr: openingTimes(quenbyAgency, 'fr'),
  it: openingTimes(quenbyAgency, 'it'),
  pt: openingTimes(quenbyAgency, 'pt'),
};

const fr = {
  notifDAE: `Merci de venir rapidement à l'agence ${name} pour signer votre permis de travail. L'agence est ouverte ${open.fr}.`,
  renewalLicence: `Merci de venir rapidement à l'agence ${name} pour signer le renouvellement de votre permis de travail. L'agence est ouverte ${open.fr}.`,
  kyTarvelAddress: `${name} : ${address}`,
  kyTarvelAvaibility: `${name}, ${address}, ouverte ${open.fr}.`,
  notifRibRequestOption1: `par e-mail à ${email1} ou à ${email2} ;`,
  notifRibRequestOption2: `en photo, depuis l'application (Contacter ${q}, puis Envoyer un document) ;`,
  notifRibRequestOption3: `à l'agence : ${address}.`,
  notifMissingRH: `Vos heures du mois ne nous sont pas parvenues. Merci de les envoyer au plus vite à ${adminEmail}.`,
  notifIdentityPaper: `Votre carte d'identité n'est plus valable : envoyez-nous au plus vite une carte en cours de validité, depuis l'application ou par e-mail à ${email1} ou à ${email2}.`,
  notifResidencePermit: `Votre titre de séjour n'est plus valable : envoyez-nous au plus vite un titre en cours de validité ou son récépissé, depuis l'application ou par e-mail à ${email1} ou à ${email2}.`,
  notifReminderWorkingLicense: `Votre permis de travail vous attend à l'agence ${name}. Passez le récupérer ${open.fr}.`,
  notifBtp1: ` Votre carte BTP vous attend à l'agence. Passez la récupérer dès que possible.`,
  notifBtp2: `${name}, ${address}, ouverte ${open.fr}.`,
  news: `Actualité ${name}`,
  validationInscription: `La création de votre compte ${q} est validée`,
  inscription: `Créer son compte ${q}`,
  contactKy: `Contacter ${q}`,
  titleContactKy: `Contact ${q}`,
  titleAdminService: `Contact ${q} \n Service Administratif`,
  titleAccountingService: `Contact ${q} \n Service Comptabilité`,
  titleRecruitmentService: `Contact ${q} \n Service Recrutement`,
  myDocumentsKy: `Mes documents ${q} :`,
} satisfies BrandTable;

const it = {
  notifDAE: `Passa al più presto all'agenzia ${name} per firmare il tuo permesso di lavoro. L'agenzia è aperta ${open.it}.`,
  renewalLicence: `Passa al più presto all'agenzia ${name} per firmare il rinnovo del tuo permesso di lavoro. L'agenzia è aperta ${open.it}.`,
  kyTarvelAddress: `${name}: ${address}`,
  kyTarvelAvaibility: `${name}, ${address}, aperta ${open.it}.`,
  notifRibRequestOption1: `via email a ${email1} o a ${email2};`,
  notifRibRequestOption2: `in foto, dall'app (Contatta ${q} e poi Invia un documento);`,
  notifRibRequestOption3: `in agenzia: ${address}.`,
  notifMissingRH: `Non abbiamo ricevuto le tue ore di questo mese. Inviale al più presto a ${adminEmail}.`,
  notifIdentityPaper: `La tua carta d'identità non è più valida: inviacene al più presto una valida, dall'app oppure via email a ${email1} o a ${email2}.`,
  notifResidencePermit: `Il tuo permesso di soggiorno non è più valido: inviaci al più presto un permesso valido o la ricevuta della domanda, dall'app oppure via email a ${email1} o a ${email2}.`,
  notifReminderWorkingLicense: `Il tuo permesso di lavoro ti aspetta all'agenzia ${name}. Passa a ritirarlo ${open.it}.`,
  notifBtp1: `La tua tessera BTP ti aspetta in agenzia. Passa a ritirarla appena puoi.`,
  notifBtp2: `${name}, ${address}, aperta ${open.it}.`,
  news: `Novità ${name}`,
  validationInscription: `Il tuo account ${q} è stato creato e convalidato`,
  inscription: `Crea il tuo account ${q}`,
  contactKy: `Contatta ${q}`,
  titleContactKy: `Contatti ${q}`,
  titleAdminService: `Contatti ${q} \n Ufficio Amministrazione`,
  titleAccountingService: `Contatti ${q} \n Ufficio Contabilità`,
  titleRecruitmentService: `Contatti ${q} \n Ufficio Selezione`,
  myDocumentsKy: `I miei documenti ${q}:`,
} satisfies BrandTable;

const pt = {
  notifDAE: `Passe o mais rapidamente possível pela agência ${name} para assinar a sua autorização de trabalho. A agência está aberta ${open.pt}.`,
  renewalLicence: `Passe o mais rapidamente possível pela agência ${name} para assinar a renovação da sua autorização de trabalho. A agência está aberta ${open.pt}.`,
  kyTarvelAddress: `${name}: ${address}`,
  kyTarvelAvaibility: `${name}, ${address}, aberta ${open.pt}.`,
  notifRibRequestOption1: `por e-mail para ${email1} ou ${email2};`,
  notifRibRequestOption2: `em fotografia, pela aplicação (Contactar ${q} e depois Enviar um documento);`,
  notifRibRequestOption3: `na agência: ${address}.`,
  notifMissingRH: `Ainda não recebemos as suas horas deste mês. Envie-as o mais rapidamente possível para ${adminEmail}.`,
  notifIdentityPaper: `O seu cartão de identidade já não é válido: envie-nos o quanto antes um cartão válido, pela aplicação ou por e-mail para ${email1} ou ${email2}.`,
  notifResidencePermit: `A sua autorização de residência já não é válida: envie-nos o quanto antes uma autorização válida ou o comprovativo do pedido, pela aplicação ou por e-mail para ${email1} ou ${email2}.`,
  notifReminderWorkingLicense: `A sua autorização de trabalho está à sua espera na agência ${name}. Pode levantá-la ${open.pt}.`,
  notifBtp1: `O seu cartão BTP está à sua espera na agência. Passe para o levantar assim que puder.`,
  notifBtp2: `${name}, ${address}, aberta ${open.pt}.`,
  news: `Novidades ${name}`,
  validationInscription: `A sua conta ${q} foi criada e validada`,
  inscription: `Criar a minha conta ${q}`,
  contactKy: `Contactar ${q}`,
  titleContactKy: `Contactos ${q}`,
  titleAdminService: `Contactos ${q} \n Serviço Administrativo`,
  titleAccountingService: `Contactos ${q} \n Serviço de Contabilidade`,
  titleRecruitmentService: `Contactos ${q} \n Serviço de Recrutamento`,
  myDocumentsKy: `Os meus documentos ${q}:`,
} satisfies BrandTable;

/** The Quenby Intérim agency's texts. */
export const quenbyApp = { fr, it, pt } as const;
