import type { SafetyFormLang } from './safetyForm.js';

/** The terms of use of the app, per language, as the terms screen shows them. */

export interface TermsSection {
  title: string;
  /** paragraphs */
  description: string[];
}

export interface Terms {
  title: string;
  date: string;
  description: string;
  listDescription: TermsSection[];
}

export const TERMS: Record<SafetyFormLang, Terms> = {
  fr: {
    title: "Conditions générales d'utilisation",
    date: 'En vigueur au 1er septembre 2025',
    description:
      "Les présentes conditions régissent l'utilisation de l'application Ky-tarvel, mise à la disposition des intérimaires par l'agence pour le suivi de leurs missions et de leurs documents.",
    listDescription: [
      {
        title: '1. Objet',
        description: [
          "L'application permet à l'intérimaire de gérer son profil, de transmettre ses documents administratifs à l'agence et de recevoir les informations relatives à ses missions.",
          "L'utilisation de l'application est gratuite, hors coûts de connexion à Internet.",
        ],
      },
      {
        title: '2. Compte utilisateur',
        description: [
          "La création d'un compte nécessite une adresse e-mail valide, confirmée par le lien envoyé à cette adresse.",
          'Vous êtes responsable de la confidentialité de votre mot de passe. Toute utilisation de votre compte est réputée faite par vous.',
        ],
      },
      {
        title: '3. Données personnelles',
        description: [
          "Les données collectées sont traitées par l'agence pour la gestion administrative de vos missions, conformément au Règlement général sur la protection des données (RGPD).",
          "Vous disposez d'un droit d'accès, de rectification, d'effacement et de portabilité de vos données, que vous pouvez exercer auprès de l'agence.",
        ],
      },
      {
        title: '4. Responsabilité',
        description: [
          "L'agence s'efforce d'assurer la disponibilité de l'application mais ne peut garantir un fonctionnement sans interruption.",
          "Les présentes conditions peuvent être modifiées ; la version en vigueur est toujours consultable dans l'application.",
        ],
      },
    ],
  },
  it: {
    title: 'Condizioni generali di utilizzo',
    date: 'In vigore dal 1° settembre 2025',
    description:
      "Le presenti condizioni disciplinano l'utilizzo dell'applicazione Ky-tarvel, messa a disposizione dei lavoratori somministrati dall'agenzia per seguire le loro missioni e i loro documenti.",
    listDescription: [
      {
        title: '1. Oggetto',
        description: [
          "L'applicazione consente al lavoratore di gestire il proprio profilo, di trasmettere i propri documenti amministrativi all'agenzia e di ricevere le informazioni relative alle proprie missioni.",
          "L'utilizzo dell'applicazione è gratuito, esclusi i costi di connessione a Internet.",
        ],
      },
      {
        title: '2. Account utente',
        description: [
          'La creazione di un account richiede un indirizzo e-mail valido, confermato tramite il link inviato a tale indirizzo.',
          'Sei responsabile della riservatezza della tua password. Ogni utilizzo del tuo account si considera effettuato da te.',
        ],
      },
      {
        title: '3. Dati personali',
        description: [
          "I dati raccolti sono trattati dall'agenzia per la gestione amministrativa delle tue missioni, ai sensi del Regolamento generale sulla protezione dei dati (GDPR).",
          "Hai diritto di accesso, rettifica, cancellazione e portabilità dei tuoi dati, che puoi esercitare presso l'agenzia.",
        ],
      },
      {
        title: '4. Responsabilità',
        description: [
          "L'agenzia si impegna a garantire la disponibilità dell'applicazione ma non può assicurarne il funzionamento senza interruzioni.",
          "Le presenti condizioni possono essere modificate; la versione in vigore è sempre consultabile nell'applicazione.",
        ],
      },
    ],
  },
  pt: {
    title: 'Condições gerais de utilização',
    date: 'Em vigor desde 1 de setembro de 2025',
    description:
      'As presentes condições regem a utilização da aplicação Ky-tarvel, disponibilizada pela agência aos trabalhadores temporários para o acompanhamento das suas missões e dos seus documentos.',
    listDescription: [
      {
        title: '1. Objeto',
        description: [
          'A aplicação permite ao trabalhador gerir o seu perfil, enviar os seus documentos administrativos à agência e receber as informações relativas às suas missões.',
          'A utilização da aplicação é gratuita, excluindo os custos de ligação à Internet.',
        ],
      },
      {
        title: '2. Conta de utilizador',
        description: [
          'A criação de uma conta exige um endereço de e-mail válido, confirmado através da ligação enviada para esse endereço.',
          'É responsável pela confidencialidade da sua palavra-passe. Qualquer utilização da sua conta presume-se feita por si.',
        ],
      },
      {
        title: '3. Dados pessoais',
        description: [
          'Os dados recolhidos são tratados pela agência para a gestão administrativa das suas missões, nos termos do Regulamento Geral sobre a Proteção de Dados (RGPD).',
          'Tem direito de acesso, retificação, apagamento e portabilidade dos seus dados, que pode exercer junto da agência.',
        ],
      },
      {
        title: '4. Responsabilidade',
        description: [
          'A agência esforça-se por assegurar a disponibilidade da aplicação, mas não pode garantir um funcionamento sem interrupções.',
          'As presentes condições podem ser alteradas; a versão em vigor pode sempre ser consultada na aplicação.',
        ],
      },
    ],
  },
};
