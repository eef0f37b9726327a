#!/usr/bin/env node
/**
 * Writes the health-and-safety form document of each language, a one-page PDF 1.4, to
 * server/assets/formulaire-sante-securite-<lang>.pdf. The output depends on nothing but the
 * texts below, so running it again gives the same files.
 *   node server/scripts/make-safety-pdfs.mjs [output folder, server/assets unless given]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { pdfFile } from './pdfFile.mjs';

const ASSETS = process.argv[2]
  ? path.resolve(process.argv[2])
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets');

const DOCUMENTS = {
  fr: {
    title: 'Formulaire de santé, sécurité au travail et RGPD',
    agency: 'Agence Ky-tarvel – travail temporaire',
    sections: [
      [
        'Santé',
        "L'intérimaire déclare être apte à exercer une activité professionnelle et s'engage à informer l'agence de toute évolution de son état de santé ayant une incidence sur ses missions, ainsi qu'à se présenter aux visites médicales.",
      ],
      [
        'Sécurité au travail',
        "L'intérimaire respecte les consignes de sécurité et le règlement intérieur de l'entreprise utilisatrice, suit l'accueil sécurité de chaque mission, porte les équipements de protection individuelle remis et signale sans délai tout accident ou situation dangereuse.",
      ],
      [
        'Données personnelles (RGPD)',
        "Les données de l'intérimaire sont traitées par l'agence pour la gestion de ses missions. Il peut exercer ses droits d'accès, de rectification et d'effacement auprès de l'agence.",
      ],
    ],
    footer: "Ce document est à lire avant de valider le questionnaire de l'application.",
  },
  it: {
    title: 'Modulo di salute, sicurezza sul lavoro e GDPR',
    agency: 'Agenzia Ky-tarvel – lavoro temporaneo',
    sections: [
      [
        'Salute',
        "Il lavoratore dichiara di essere idoneo allo svolgimento di un'attività lavorativa e si impegna a informare l'agenzia di ogni cambiamento del proprio stato di salute che incida sulle missioni e a presentarsi alle visite mediche.",
      ],
      [
        'Sicurezza sul lavoro',
        "Il lavoratore rispetta le norme di sicurezza e il regolamento interno dell'azienda utilizzatrice, segue la formazione sulla sicurezza di ogni missione, indossa i dispositivi di protezione individuale consegnati e segnala senza indugio ogni infortunio o situazione pericolosa.",
      ],
      [
        'Dati personali (GDPR)',
        "I dati del lavoratore sono trattati dall'agenzia per la gestione delle sue missioni. Può esercitare i diritti di accesso, rettifica e cancellazione presso l'agenzia.",
      ],
    ],
    footer: "Leggere questo documento prima di convalidare il questionario dell'applicazione.",
  },
  pt: {
    title: 'Formulário de saúde, segurança no trabalho e RGPD',
    agency: 'Agência Ky-tarvel – trabalho temporário',
    sections: [
      [
        'Saúde',
        'O trabalhador declara estar apto para exercer uma atividade profissional e compromete-se a informar a agência de qualquer alteração do seu estado de saúde que afete as missões, bem como a comparecer aos exames médicos.',
      ],
      [
        'Segurança no trabalho',
        'O trabalhador respeita as regras de segurança e o regulamento interno da empresa utilizadora, frequenta o acolhimento de segurança de cada missão, usa os equipamentos de proteção individual entregues e comunica de imediato qualquer acidente ou situação perigosa.',
      ],
      [
        'Dados pessoais (RGPD)',
        'Os dados do trabalhador são tratados pela agência para a gestão das suas missões. Pode exercer os direitos de acesso, retificação e apagamento junto da agência.',
      ],
    ],
    footer: 'Leia este documento antes de validar o questionário da aplicação.',
  },
};

// The standard fonts' WinAnsiEncoding: Latin-1, plus a few typographic marks at 0x80–0x9F.
const WIN_ANSI_EXTRA = {
  '€': 0x80,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '–': 0x96,
  '—': 0x97,
  œ: 0x9c,
};

function winAnsiHex(text) {
  let hex = '';
  for (const char of text) {
    const code = char.codePointAt(0);
    const byte =
      WIN_ANSI_EXTRA[char] ?? (code < 0x80 || (code >= 0xa0 && code <= 0xff) ? code : 0x3f);
    hex += byte.toString(16).padStart(2, '0').toUpperCase();
  }
  return `<${hex}>`;
}

/** The title in the document information, as UTF-16 (the PDF text string for any script). */
function utf16Hex(text) {
  const bytes = ['FEFF'];
  for (let i = 0; i < text.length; i += 1) {
    bytes.push(text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase());
  }
  return `<${bytes.join('')}>`;
}

function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function content({ title, agency, sections, footer }) {
  const ops = ['BT', '/F2 16 Tf', '56 780 Td', `${winAnsiHex(title)} Tj`, 'ET'];
  ops.push('BT', '/F1 10 Tf', '56 760 Td', `${winAnsiHex(agency)} Tj`, 'ET');
  let y = 724;
  for (const [heading, text] of sections) {
    ops.push('BT', '/F2 12 Tf', `56 ${y} Td`, `${winAnsiHex(heading)} Tj`, 'ET');
    y -= 18;
    ops.push('BT', '/F1 10 Tf', '14 TL', `56 ${y} Td`);
    const lines = wrap(text, 92);
    lines.forEach((line, i) => ops.push(`${i ? 'T* ' : ''}${winAnsiHex(line)} Tj`));
    ops.push('ET');
    y -= 14 * lines.length + 20;
  }
  ops.push('BT', '/F1 9 Tf', `56 ${y - 10} Td`, `${winAnsiHex(footer)} Tj`, 'ET');
  return `${ops.join('\n')}\n`;
}

function pdf(document) {
  const stream = content(document);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`,
    `<< /Title ${utf16Hex(document.title)} /Producer (Ky-tarvel agency server) >>`,
  ];
  return pdfFile(objects);
}

mkdirSync(ASSETS, { recursive: true });
for (const [lang, document] of Object.entries(DOCUMENTS)) {
  const file = path.join(ASSETS, `formulaire-sante-securite-${lang}.pdf`);
  writeFileSync(file, pdf(document));
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
