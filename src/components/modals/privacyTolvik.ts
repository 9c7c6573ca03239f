import { PURPOSE_LABELS, tolvikPurposes, tolvikStatement } from '../../core/i18n/privacyTolvik';
import type { StatementBlock } from './PrivacyFrame';

type Purpose = (typeof tolvikPurposes)[number]['purposes'][number];

const ROWS = ['doel', 'gegevens', 'grondslag', 'belang', 'bewaartermijn'] as const;

/** A purpose's table: one row per label it has; only some name the interest concerned. */
const table = (purpose: Purpose): StatementBlock => ({
  kind: 'table',
  rows: ROWS.flatMap((row) => {
    const value = purpose[row];
    return value ? [[PURPOSE_LABELS[row].nl, value.nl] as const] : [];
  }),
});

/** The maker's privacy statement, its Dutch texts as keys; the frame shows the title. */
export const TOLVIK_STATEMENT: readonly StatementBlock[] = tolvikStatement.flatMap((block): StatementBlock[] => {
  if (block.kind === 'purposes') {
    return tolvikPurposes.flatMap(({ group, purposes }) => [
      { kind: 'subheading', text: group.nl } as const,
      ...purposes.map(table),
    ]);
  }
  return [{ kind: block.kind, text: block.text.nl }];
});
