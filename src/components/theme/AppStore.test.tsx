/*
 * Checks the table of brand variants and the store that holds the selected one. The first group
 * reads `appTheme` itself, with its pictures, theme keys and views that load on demand; the second
 * drives `AppStore` through its constructor and `preload`, including names it must refuse. Tests
 * given `APP_NAMES` run once for each brand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { autorun } from 'mobx';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { BaseStore } from '../../core/BaseStore';
import { AppStore } from './AppStore';
import { appTheme } from './appTheme';
import { APP_NAMES } from './brand';
import { BACKGROUND_NAMES, THEME_KEYS, getMeasurementTheme } from './themes';

// Under jest a required picture stands for its file; this reads which one.
function fileOf(source: unknown): string {
  // `JSON.stringify` returns undefined when given undefined, hence the fallback to a string.
  const text = JSON.stringify(source) ?? '';
  // Captures the path below the images folder: 'src/assets/images/zendria/bg_3.png' gives
  // 'zendria/bg_3.png'.
  const match = /src\/assets\/images\/([\w/.-]+\.png)/.exec(text);
  // Returned and not thrown, so that a failed comparison prints what stood in the picture's place.
  return match ? match[1] : `no picture: ${text}`;
}

describe('the brand-variant table', () => {
  it.each(APP_NAMES)('%s has its icon, both information views and nine themes', (name) => {
    const variant = appTheme[name];
    expect(fileOf(variant.appIcon)).toBe(`${name.toLowerCase()}Icon.png`);
    expect(typeof variant.PrivacyContent).toBe('function');
    expect(typeof variant.IntroContent).toBe('function');
    // Both sides are sorted because only the set of keys matters, not the order in which the table
    // was built.
    expect(Object.keys(variant.themes).sort()).toEqual([...THEME_KEYS].sort());
    for (const key of THEME_KEYS) {
      expect(Object.keys(variant.themes[key])).toEqual(
        expect.arrayContaining(['bgImg1', 'bgImg2', 'color1', 'color2']),
      );
    }
  });

  it.each(APP_NAMES)('%s takes every background from its own folder', (name) => {
    const folder = name.toLowerCase();
    // A null source is a theme without a picture in that place, so it is left out before the file
    // names are read.
    const used = THEME_KEYS.flatMap((key) => [appTheme[name].themes[key].bgImg1, appTheme[name].themes[key].bgImg2])
      .filter((source) => source !== null)
      .map(fileOf)
      .sort();
    // Duplicates are kept on both sides, so a picture used twice fails just as one that is never
    // used or comes from the other brand's folder.
    expect(used).toEqual(BACKGROUND_NAMES.map((bg) => `${folder}/${bg}.png`).sort());
  });

  it('gives Zendria theme 3 its own pictures and accent', () => {
    const record = getMeasurementTheme(appTheme.Zendria.themes, 3);
    expect(fileOf(record.bgImg1)).toBe('zendria/bg_3.png');
    expect(fileOf(record.bgImg2)).toBe('zendria/bg_3_2.png');
    expect(record.color1).toBe('#5A7A21');
  });

  it.each(APP_NAMES)(
    'opens the own about view and privacy statement of %s, each closed through toggle',
    async (name) => {
      const views = [
        { InfoView: appTheme[name].IntroContent, close: 'Sluiten' },
        { InfoView: appTheme[name].PrivacyContent, close: 'OK' },
      ];
      for (const { InfoView, close } of views) {
        const toggle = jest.fn();
        // The view suspends while its code loads, so it needs a `Suspense` above it.
        const { unmount } = render(
          <View>
            <Suspense fallback={<Text>Laden</Text>}>
              <InfoView toggle={toggle} />
            </Suspense>
          </View>,
        );
        // Each view's code is fetched when it is first shown.
        await act(async () => {
          // `preload` shares the pending promise that the first render started, so awaiting it
          // loads nothing twice; `act` then lets React replace the fallback.
          await InfoView.preload?.();
        });
        // Takes the last match, as a view may hold several buttons with that name.
        fireEvent.press(screen.getAllByRole('button', { name: close }).at(-1)!);
        expect(toggle).toHaveBeenCalledTimes(1);
        unmount();
      }
      expect(appTheme.Tolvik.IntroContent).not.toBe(appTheme.Zendria.IntroContent);
      expect(appTheme.Tolvik.PrivacyContent).not.toBe(appTheme.Zendria.PrivacyContent);
    },
  );
});

describe('AppStore', () => {
  it.each(APP_NAMES)('selects the %s record at once', (name) => {
    const store = new AppStore(name);
    expect(store).toBeInstanceOf(BaseStore);
    // `toBe` asks for the very same object: the store keeps the record by reference, where a
    // deeply observable field would hold a converted copy.
    expect(store.appTheme).toBe(appTheme[name]);
  });

  // Names must match exactly: 'tolvik' fails on its case and 'Tolvik ' on its trailing space.
  it.each(['', 'tolvik', 'Acme', 'Tolvik ', 'undefined'])('refuses the name %p with a clear error', (name) => {
    expect(() => new AppStore(name)).toThrow(/Unknown brand variant .*"Tolvik", "Zendria"/);
  });

  it('tells readers when preload selects another variant', () => {
    const store = new AppStore('Tolvik');
    const seen: string[] = [];
    // `autorun` runs once straight away, which records the Tolvik icon, and again when `appTheme`
    // is replaced.
    const stop = autorun(() => {
      seen.push(fileOf(store.appTheme.appIcon));
    });
    store.preload('Zendria');
    stop();
    expect(seen).toEqual(['tolvikIcon.png', 'zendriaIcon.png']);
    expect(store.appTheme).toBe(appTheme.Zendria);
  });

  it('keeps its variant when preload gets an unknown name', () => {
    const store = new AppStore('Zendria');
    // The name is looked up before anything is assigned, so the throw leaves the old record in
    // place.
    expect(() => store.preload('Acme')).toThrow(/Unknown brand variant "Acme"/);
    expect(store.appTheme).toBe(appTheme.Zendria);
  });

  it('uses the variant table it is given', () => {
    // The records are swapped on purpose: getting Zendria's under 'Tolvik' proves that the given
    // table is read and not the default one.
    const variants = { Tolvik: appTheme.Zendria, Zendria: appTheme.Tolvik };
    expect(new AppStore('Tolvik', variants).appTheme).toBe(appTheme.Zendria);
  });
});
