import { adminEmail, email1, email2 } from '@/core/config';

import type { BrandTable } from '../keys';
import { type Agency, openingTimes, postalAddress } from './agency';

export const tarvelAgency: Agency = {
  name: 'KY Tarvel',
  shortName: 'KY',
  street: '14, rue de la Gare',
  postalCode: 'L-3236',
  city: 'Bettembourg',
  openingDays: {
    fr: 'du lundi au vendredi',
    it: 'dal lunedì al venerdì',
    pt: 'de segunda a sexta-feira',
  },
  openingHours: [
    ['8:30', '12:00'],
    ['13:30', '17:30'],
  ],
  email1,
  email2,
  adminEmail,
};

const { name, shortName: ky } = tarvelAgency;
const address = postalAddress(tarvelAgency);
const open = {
  fr: openingTimes(tarvelAgency, 'fr'),
  it: openingTimes(tarvelAgency, 'it'),
  pt: openingTimes(tarvelAgency, 'pt'),
};

const fr = {
  notifDAE: `Nous vous prions de passer au plus vite à l'agence afin de signer votre permis de travail. Nous sommes ouverts ${open.fr}.`,
  renewalLicence: `Nous vous prions de passer au plus vite à l'agence afin de signer le renouvellement de votre permis de travail. Nous sommes ouverts ${open.fr}.`,
  kyTarvelAddress: `Adresse de l'agence : ${address}`,
  kyTarvelAvaibility: `${name}, ${address}. Ouvert ${open.fr}.`,
  // The French UI table carries this same request.
  notifRibRequest:
    "Afin de procéder au versement de votre salaire, nous avons besoin de votre RIB. Il doit indiquer vos nom et prénom, l'IBAN et le code BIC de votre banque. Vous pouvez nous le transmettre :",
  notifRibRequestOption1: `par e-mail à ${email1} ou à ${email2} ;`,
  notifRibRequestOption2: `en photo, depuis l'application (Contacter ${ky}, puis Envoyer un document) ;`,
  notifRibRequestOption3: `directement à l'agence : ${address}.`,
  notifMissingRH: `Il nous manque vos relevés d'heures du mois. Merci de nous les envoyer en urgence à ${adminEmail}.`,
  notifIdentityPaper: `Nous avons besoin en urgence d'une carte d'identité en cours de validité. Merci de nous l'envoyer depuis l'application ou par e-mail à ${email1} ou à ${email2}.`,
  notifResidencePermit: `Nous avons besoin en urgence d'un titre de séjour en cours de validité ou de son récépissé. Merci de nous l'envoyer depuis l'application ou par e-mail à ${email1} ou à ${email2}.`,
  notifReminderWorkingLicense: `Votre permis de travail est prêt. Vous pouvez venir le récupérer à l'agence ${name}, ${open.fr}.`,
  notifBtp1: ` Votre carte BTP est prête. Merci de passer rapidement à l'agence pour la récupérer.`,
  notifBtp2: `${name}, ${address}. Ouvert ${open.fr}.`,
  news: `Actualité ${name}`,
  validationInscription: `La création de votre compte ${ky} est validée`,
  inscription: `Créer son compte ${ky}`,
  contactKy: `Contacter ${ky}`,
  titleContactKy: `Contact ${ky}`,
  titleAdminService: `Contact ${ky} \n Service Administratif`,
  titleAccountingService: `Contact ${ky} \n Service Comptabilité`,
  titleRecruitmentService: `Contact ${ky} \n Service Recrutement`,
  myDocumentsKy: `Mes documents ${ky} :`,
} satisfies Required<BrandTable>;

const it = {
  notifDAE: `Ti chiediamo di passare al più presto in agenzia per firmare il tuo permesso di lavoro. Siamo aperti ${open.it}.`,
  renewalLicence: `Ti chiediamo di passare al più presto in agenzia per firmare il rinnovo del tuo permesso di lavoro. Siamo aperti ${open.it}.`,
  kyTarvelAddress: `Indirizzo dell'agenzia: ${address}`,
  kyTarvelAvaibility: `${name}, ${address}. Aperti ${open.it}.`,
  notifRibRequestOption1: `via email a ${email1} o a ${email2};`,
  notifRibRequestOption2: `in foto, dall'app (Contatta ${ky} e poi Invia un documento);`,
  notifRibRequestOption3: `di persona in agenzia: ${address}.`,
  notifMissingRH: `Ci mancano i tuoi fogli ore del mese. Inviaceli con urgenza a ${adminEmail}.`,
  notifIdentityPaper: `Abbiamo bisogno con urgenza di una carta d'identità valida. Inviacela dall'app oppure via email a ${email1} o a ${email2}.`,
  notifResidencePermit: `Abbiamo bisogno con urgenza di un permesso di soggiorno valido o della ricevuta della domanda. Inviacelo dall'app oppure via email a ${email1} o a ${email2}.`,
  notifReminderWorkingLicense: `Il tuo permesso di lavoro è pronto. Puoi ritirarlo presso l'agenzia ${name}, ${open.it}.`,
  notifBtp1: `La tua tessera BTP è pronta. Passa al più presto in agenzia per ritirarla.`,
  notifBtp2: `${name}, ${address}. Aperti ${open.it}.`,
  news: `Novità ${name}`,
  validationInscription: `Il tuo account ${ky} è stato creato e convalidato`,
  inscription: `Crea il tuo account ${ky}`,
  contactKy: `Contatta ${ky}`,
  titleContactKy: `Contatti ${ky}`,
  titleAdminService: `Contatti ${ky} \n Ufficio Amministrazione`,
  titleAccountingService: `Contatti ${ky} \n Ufficio Contabilità`,
  titleRecruitmentService: `Contatti ${ky} \n Ufficio Selezione`,
  myDocumentsKy: `I miei documenti ${ky}:`,
} satisfies BrandTable;

const pt = {
  notifDAE: `Pedimos-lhe que passe pela agência o mais rapidamente possível para assinar a sua autorização de trabalho. Estamos abertos ${open.pt}.`,
  renewalLicence: `Pedimos-lhe que passe pela agência o mais rapidamente possível para assinar a renovação da sua autorização de trabalho. Estamos abertos ${open.pt}.`,
  kyTarvelAddress: `Morada da agência: ${address}`,
  kyTarvelAvaibility: `${name}, ${address}. Aberto ${open.pt}.`,
  notifRibRequestOption1: `por e-mail para ${email1} ou ${email2};`,
  notifRibRequestOption2: `em fotografia, pela aplicação (Contactar ${ky} e depois Enviar um documento);`,
  notifRibRequestOption3: `diretamente na agência: ${address}.`,
  notifMissingRH: `Faltam-nos as suas folhas de horas do mês. Pedimos-lhe que as envie com urgência para ${adminEmail}.`,
  notifIdentityPaper: `Precisamos com urgência de um cartão de identidade válido. Envie-o pela aplicação ou por e-mail para ${email1} ou ${email2}.`,
  notifResidencePermit: `Precisamos com urgência de uma autorização de residência válida ou do comprovativo do pedido. Envie-a pela aplicação ou por e-mail para ${email1} ou ${email2}.`,
  notifReminderWorkingLicense: `A sua autorização de trabalho está pronta. Pode levantá-la na agência ${name}, ${open.pt}.`,
  notifBtp1: `O seu cartão BTP está pronto. Passe pela agência o mais rapidamente possível para o levantar.`,
  notifBtp2: `${name}, ${address}. Aberto ${open.pt}.`,
  news: `Novidades ${name}`,
  validationInscription: `A sua conta ${ky} foi criada e validada`,
  inscription: `Criar a minha conta ${ky}`,
  contactKy: `Contactar ${ky}`,
  titleContactKy: `Contactos ${ky}`,
  titleAdminService: `Contactos ${ky} \n Serviço Administrativo`,
  titleAccountingService: `Contactos ${ky} \n Serviço de Contabilidade`,
  titleRecruitmentService: `Contactos ${ky} \n Serviço de Recrutamento`,
  myDocumentsKy: `Os meus documentos ${ky}:`,
} satisfies BrandTable;

/** The KY Tarvel agency's texts; this build's brand. */
export const tarvelApp = { fr, it, pt } as const;
