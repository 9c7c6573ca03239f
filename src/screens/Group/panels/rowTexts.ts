/*
 * Turns the state of a measurement's row into its button label and the note under its title, both
 * already translated. rowTexts chooses by the state's kind and leaves the length of a measurement
 * not started yet to sizeText. The exported Dutch constants are translation keys, so they still
 * have to go through t before they are shown.
 */
import type { TFunction } from 'i18next';

import type { MeasurementSize } from '../../../measurement/measurementSize';
import type { RowState } from '../GroupStore';

export const CONTINUE_LABEL = 'Verder';
export const SEND_LABEL = 'Versturen';
export const DONE_TEXT = 'Afgerond';
export const FINAL_LOCKED_TEXT = 'Beschikbaar als alle metingen zijn afgerond';

/** "61 keuzes · ongeveer 8 minuten": how long a measurement not started yet takes. */
export function sizeText(t: TFunction, size: MeasurementSize): string {
  let count: string;
  // Sliders count statements, with a key of their own for exactly one: a slider with 1 answer and
  // 8 minutes gives "1 stelling · ongeveer 8 minuten".
  if (!size.slider) count = t('{{count}} keuzes', { count: size.answers });
  else count = size.answers === 1 ? t('1 stelling') : t('{{count}} stellingen', { count: size.answers });
  const minutes =
    size.minutes === 1 ? t('ongeveer 1 minuut') : t('ongeveer {{count}} minuten', { count: size.minutes });
  return `${count} · ${minutes}`;
}

/** The label of a row's button and the line under its title, from what the row says. */
export function rowTexts(t: TFunction, state: RowState): { action: string; note: string | undefined } {
  switch (state.kind) {
    case 'notStarted':
      return { action: t('Start'), note: state.size ? sizeText(t, state.size) : undefined };
    case 'inProgress': {
      const answered = t('{{answered}} van {{total}} beantwoord', { answered: state.answered, total: state.total });
      // setIdx counts from zero: setIdx 1 with setCount 3 reads "ronde 2 van 3". With a single set
      // the note is the answered count alone.
      const set =
        state.setCount > 1
          ? t(state.slider ? 'deel {{number}} van {{count}}' : 'ronde {{number}} van {{count}}', {
              number: state.setIdx + 1,
              count: state.setCount,
            })
          : undefined;
      return { action: t(CONTINUE_LABEL), note: set ? `${answered} · ${set}` : answered };
    }
    case 'sending':
      return { action: t(CONTINUE_LABEL), note: t('Wordt verstuurd…') };
    case 'unsent':
      return {
        action: t(SEND_LABEL),
        note: t(state.waiting ? 'Wacht op verbinding om te versturen' : 'Alles beantwoord, nog niet verstuurd'),
      };
    case 'completed':
      return { action: t('Rapport'), note: t(DONE_TEXT) };
    case 'other':
      return { action: t('Start'), note: undefined };
  }
}
