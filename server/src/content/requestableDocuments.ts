/** The documents a worker can ask the agency for, in the order the app lists them. */

export interface RequestableDocumentSeed {
  _id: string;
  /** the label per language code */
  labels: Record<'fr' | 'it' | 'pt', string>;
  /** the entry for a document not in the list, whose title the worker types */
  isCustom: boolean;
}

export const REQUESTABLE_DOCUMENTS: readonly RequestableDocumentSeed[] = [
  {
    _id: 'payslip',
    labels: { fr: 'Fiche de salaire', it: 'Busta paga', pt: 'Recibo de vencimento' },
    isCustom: false,
  },
  {
    _id: 'employmentCertificate',
    labels: {
      fr: 'Attestation d’emploi',
      it: 'Attestato di impiego',
      pt: 'Declaração de emprego',
    },
    isCustom: false,
  },
  {
    _id: 'workCertificate',
    labels: {
      fr: 'Certificat de travail',
      it: 'Certificato di lavoro',
      pt: 'Certificado de trabalho',
    },
    isCustom: false,
  },
  {
    _id: 'annualPayStatement',
    labels: {
      fr: 'Certificat de rémunération annuel',
      it: 'Certificato di retribuzione annuale',
      pt: 'Certificado de remuneração anual',
    },
    isCustom: false,
  },
  {
    _id: 'otherDocument',
    labels: { fr: 'Autre document', it: 'Altro documento', pt: 'Outro documento' },
    isCustom: true,
  },
];
