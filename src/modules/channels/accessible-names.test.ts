/*
 * Checks the spoken names of channel tiles and guide rows against the generated texts of several
 * languages. The guide cases run the whole chain: an entry and a channel give a colour through the
 * real colour rule, the colour and the entry's end give a state, and the state gives the spoken
 * name. A change in the colour rule can therefore fail these tests too.
 */
import { CodegenLoader, type LanguageCode, type TextKey } from '@/generated/codegen_loader';

import { channelTileName, guideRowName, guideRowState } from './accessible-names';
import { rowColour } from './archive-rules';

/**
 * A key with no text comes back as itself, so a missing translation shows up as the raw key in the
 * compared name.
 */
const translator = (language: LanguageCode) => {
  const texts = CodegenLoader.load('', language);
  return (key: TextKey) => texts[key] ?? key;
};
const en = translator('en');

describe('channel tile name', () => {
  it.each([
    ['free', { locked: false, protected: false }, 'Alpha News 24'],
    ['outside the plan', { locked: true, protected: false }, 'Alpha News 24, locked'],
    ['behind the parental code', { locked: false, protected: true }, 'Alpha News 24, protected'],
    ['both', { locked: true, protected: true }, 'Alpha News 24, locked, protected'],
  ])('%s', (_case, state, name) => {
    // With both flags set, "locked" comes before "protected"; the order is part of the expected
    // name.
    expect(channelTileName('Alpha News 24', state, en)).toBe(name);
  });

  it('speaks the state in the current language', () => {
    expect(channelTileName('Кино', { locked: false, protected: true }, translator('ru'))).toBe(
      'Кино, защищён кодом',
    );
  });
});

describe('guide row state and name', () => {
  // A whole number of seconds, so the rounding inside the colour rule gives exactly the `now` used
  // to build the entries.
  const NOW_MS = 1_800_000_000_000;
  const now = NOW_MS / 1000;
  const HOUR = 3600;
  const DAY = 24 * HOUR;
  // Holds just the fields the colour rule reads, hence the cast. With a depth of 7 days, an entry
  // that began a day ago is red, and one that began 9 days ago is grey.
  const channel = {
    have_archive: 1,
    archive_tariff_day: 3 as unknown,
    archive_available: { archive_max_day: 7 as unknown },
  } as Parameters<typeof rowColour>[1];
  const noArchive = { ...channel, have_archive: 0 } as Parameters<typeof rowColour>[1];

  it.each([
    ['on air', { ut_start: now - HOUR, ut_stop: now + HOUR }, channel, 'onAir', 'on air'],
    ['ending this second', { ut_start: now - HOUR, ut_stop: now }, channel, 'onAir', 'on air'],
    [
      'ended, in the archive',
      { ut_start: now - DAY, ut_stop: now - DAY + HOUR },
      channel,
      'archive',
      'archive',
    ],
    [
      'ended beyond the archive',
      { ut_start: now - 9 * DAY, ut_stop: now - 9 * DAY + HOUR },
      channel,
      'ended',
      'not in the archive',
    ],
    [
      'ended on a channel without archive',
      { ut_start: now - 2 * HOUR, ut_stop: now - HOUR },
      noArchive,
      'ended',
      'not in the archive',
    ],
    [
      'still to come',
      { ut_start: now + HOUR, ut_stop: now + 2 * HOUR },
      channel,
      'upcoming',
      'upcoming',
    ],
  ] as const)('%s', (_case, entry, source, state, spoken) => {
    const colour = rowColour(entry, source, NOW_MS);
    // Grey alone is ambiguous: the entries that ended 8 or more days ago and the one starting in
    // an hour share it, and the stop time separates 'ended' from 'upcoming'.
    expect(guideRowState(colour, entry.ut_stop, now)).toBe(state);
    expect(guideRowName('13:00', 'Weather Update', state, en)).toBe(
      `13:00, Weather Update, ${spoken}`,
    );
  });

  // An empty time is dropped together with its separator, so the name does not begin with a comma.
  it('leaves out a missing start time and translates the state', () => {
    expect(guideRowName('', 'Новости', 'onAir', translator('ru'))).toBe('Новости, в эфире');
    expect(guideRowName('20:00', 'Noticias', 'archive', translator('es'))).toBe(
      '20:00, Noticias, archivo',
    );
  });
});
