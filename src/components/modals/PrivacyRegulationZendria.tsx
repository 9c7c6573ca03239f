import { privacyStatement } from '../../core/i18n';
import type { InfoViewProps } from '../theme/infoView';
import { PrivacyFrame, type StatementBlock } from './PrivacyFrame';

/** The kinds of data, shown as written in both languages. */
export const DATA_KINDS: readonly string[] = [
  '– Voor- en achternaam',
  '– E-mailadres',
  '– Functie en organisatie',
  '– Antwoorden op de vragenlijsten en de uitkomsten daarvan',
  '– Gegevens over je gebruik van onze website en de app',
];

/** The firm's contact block, shown as written in both languages. */
export const CONTACT_BLOCK: readonly string[] = [
  'Pellonex',
  'Postadres: Postbus 1207, 9999 ZX Vlietstad',
  'Bezoekadres: Kanaalweg 41, 9999 ZA Vlietstad',
  'KvK-nummer: 00412907',
  'Telefoon: 088 - 000 41 20',
  'E-mail: privacy@pellonex.example',
];

// The untranslated blocks follow the paragraph that announces them.
const LIST_AFTER = 'Hieronder staat een overzicht van de persoonsgegevens die wij verwerken:';
const CONTACT_AFTER = 'neem dan contact met ons op:';

/** Title, document title and sections, drawn from the translation tables' statement. */
export function zendriaStatementBlocks(): StatementBlock[] {
  const [documentTitle, ...rest] = privacyStatement;
  const blocks: StatementBlock[] = [
    { kind: 'title', text: 'Privacy beleid' },
    { kind: 'documentTitle', text: documentTitle.nl },
  ];
  for (const block of rest) {
    blocks.push({ kind: block.kind, text: block.nl });
    if (block.kind !== 'paragraph') continue;
    if (block.nl === LIST_AFTER) blocks.push({ kind: 'verbatim', lines: DATA_KINDS });
    if (block.nl.endsWith(CONTACT_AFTER)) blocks.push({ kind: 'verbatim', lines: CONTACT_BLOCK });
  }
  return blocks;
}

const BLOCKS = zendriaStatementBlocks();

/** The privacy and cookie policy of the consultancy firm, in the interface language. */
export function PrivacyRegulationZendria({ toggle }: InfoViewProps) {
  return <PrivacyFrame blocks={BLOCKS} toggle={toggle} />;
}
