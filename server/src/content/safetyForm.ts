/**
 * The health, work-safety and personal-data questionnaire of sign-up, per language: the items
 * of its four pages and the file name of its form document (served by files/local/:file).
 * Page 3 is read by position (a heading, a text, the one statement to tick); on page 4 the
 * first statement is the mandatory consent and one carries the bulletin choice.
 */

export interface SafetyFormItem {
  page: 1 | 2 | 3 | 4;
  value: string;
  saveToUser?: 'receiveBulletinByEmail';
}

export interface SafetyForm {
  lang: SafetyFormItem[];
  file: string;
}

export const SAFETY_FORM_LANGS = ['fr', 'it', 'pt'] as const;
export type SafetyFormLang = (typeof SAFETY_FORM_LANGS)[number];

export const safetyFormFile = (lang: SafetyFormLang) => `formulaire-sante-securite-${lang}.pdf`;

type Texts = {
  health: [string, string, string];
  safety: [string, string, string];
  protection: [heading: string, text: string, statement: string];
  consent: [gdpr: string, bulletin: string, accuracy: string];
};

const TEXTS: Record<SafetyFormLang, Texts> = {
  fr: {
    health: [
      "Je déclare être apte à exercer une activité professionnelle et ne pas faire l'objet, à ce jour, d'une contre-indication médicale connue.",
      "Je m'engage à informer l'agence de toute évolution de mon état de santé susceptible d'avoir une incidence sur les missions proposées.",
      "Je m'engage à me présenter aux visites médicales auxquelles l'agence me convoque.",
    ],
    safety: [
      "Je m'engage à respecter les consignes de sécurité et le règlement intérieur de l'entreprise utilisatrice.",
      "Je m'engage à suivre l'accueil sécurité dispensé au début de chaque mission avant de prendre mon poste.",
      "Je m'engage à signaler immédiatement à l'agence et à mon responsable tout accident du travail, même bénin, ainsi que toute situation dangereuse.",
    ],
    protection: [
      'Équipements de protection individuelle (EPI)',
      "L'agence et l'entreprise utilisatrice fournissent les équipements de protection adaptés au poste : casque, chaussures de sécurité, gants, lunettes et protections auditives selon les risques.",
      "Je m'engage à porter en permanence les équipements de protection individuelle qui me sont remis et à signaler tout équipement défectueux.",
    ],
    consent: [
      "J'accepte que l'agence traite mes données personnelles pour la gestion de mes missions, conformément au Règlement général sur la protection des données (RGPD). Je peux exercer mes droits d'accès, de rectification et d'effacement auprès de l'agence.",
      "J'accepte de recevoir par e-mail la lettre d'information de l'agence (offres de mission, actualités). Je peux me désabonner à tout moment.",
      "Je certifie l'exactitude des informations fournies lors de mon inscription.",
    ],
  },
  it: {
    health: [
      "Dichiaro di essere idoneo/a allo svolgimento di un'attività lavorativa e di non avere, ad oggi, controindicazioni mediche note.",
      "Mi impegno a informare l'agenzia di qualsiasi cambiamento del mio stato di salute che possa incidere sulle missioni proposte.",
      "Mi impegno a presentarmi alle visite mediche a cui l'agenzia mi convoca.",
    ],
    safety: [
      "Mi impegno a rispettare le norme di sicurezza e il regolamento interno dell'azienda utilizzatrice.",
      "Mi impegno a seguire la formazione sulla sicurezza prevista all'inizio di ogni missione prima di prendere servizio.",
      "Mi impegno a segnalare immediatamente all'agenzia e al mio responsabile qualsiasi infortunio sul lavoro, anche lieve, e qualsiasi situazione pericolosa.",
    ],
    protection: [
      'Dispositivi di protezione individuale (DPI)',
      "L'agenzia e l'azienda utilizzatrice forniscono i dispositivi di protezione adatti alla mansione: casco, calzature di sicurezza, guanti, occhiali e protezioni acustiche in base ai rischi.",
      'Mi impegno a indossare sempre i dispositivi di protezione individuale che mi vengono consegnati e a segnalare qualsiasi dispositivo difettoso.',
    ],
    consent: [
      "Acconsento al trattamento dei miei dati personali da parte dell'agenzia per la gestione delle mie missioni, ai sensi del Regolamento generale sulla protezione dei dati (GDPR). Posso esercitare i miei diritti di accesso, rettifica e cancellazione presso l'agenzia.",
      "Accetto di ricevere via e-mail la newsletter dell'agenzia (offerte di missione, novità). Posso annullare l'iscrizione in qualsiasi momento.",
      "Certifico l'esattezza delle informazioni fornite durante la mia iscrizione.",
    ],
  },
  pt: {
    health: [
      'Declaro estar apto/a para exercer uma atividade profissional e não ter, até à data, qualquer contraindicação médica conhecida.',
      'Comprometo-me a informar a agência de qualquer alteração do meu estado de saúde que possa afetar as missões propostas.',
      'Comprometo-me a comparecer aos exames médicos para os quais a agência me convocar.',
    ],
    safety: [
      'Comprometo-me a respeitar as regras de segurança e o regulamento interno da empresa utilizadora.',
      'Comprometo-me a frequentar o acolhimento de segurança no início de cada missão, antes de ocupar o meu posto.',
      'Comprometo-me a comunicar de imediato à agência e ao meu responsável qualquer acidente de trabalho, mesmo ligeiro, bem como qualquer situação perigosa.',
    ],
    protection: [
      'Equipamentos de proteção individual (EPI)',
      'A agência e a empresa utilizadora fornecem os equipamentos de proteção adequados ao posto de trabalho: capacete, calçado de segurança, luvas, óculos e proteções auditivas, consoante os riscos.',
      'Comprometo-me a usar sempre os equipamentos de proteção individual que me forem entregues e a comunicar qualquer equipamento defeituoso.',
    ],
    consent: [
      'Autorizo a agência a tratar os meus dados pessoais para a gestão das minhas missões, nos termos do Regulamento Geral sobre a Proteção de Dados (RGPD). Posso exercer os meus direitos de acesso, retificação e apagamento junto da agência.',
      'Aceito receber por e-mail a newsletter da agência (ofertas de missão, novidades). Posso cancelar a subscrição a qualquer momento.',
      'Certifico a exatidão das informações fornecidas na minha inscrição.',
    ],
  },
};

function form(lang: SafetyFormLang): SafetyForm {
  const t = TEXTS[lang];
  const [gdpr, bulletin, accuracy] = t.consent;
  return {
    lang: [
      ...t.health.map((value) => ({ page: 1 as const, value })),
      ...t.safety.map((value) => ({ page: 2 as const, value })),
      ...t.protection.map((value) => ({ page: 3 as const, value })),
      { page: 4, value: gdpr },
      { page: 4, value: bulletin, saveToUser: 'receiveBulletinByEmail' },
      { page: 4, value: accuracy },
    ],
    file: safetyFormFile(lang),
  };
}

export const SAFETY_FORMS: Record<SafetyFormLang, SafetyForm> = {
  fr: form('fr'),
  it: form('it'),
  pt: form('pt'),
};
