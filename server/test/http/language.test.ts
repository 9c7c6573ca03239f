/** Every answer whose texts a user reads comes in the language the request asks for, Dutch unless it asks for English. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';

import type { Language } from '../../src/language.js';
import { sliderBody, type Doc } from '../helpers/answers.js';
import { DRIVE_NAMES, DRIVE_NAMES_EN } from '../helpers/content.js';
import { signIn, startServer, type TestServer } from '../helpers/server.js';

/** What each language's answers hold of the fixture content, route by route. */
const ROUTES: { url: string; texts: (body: any) => unknown; expected: Record<Language, unknown> }[] = [
  {
    url: '/api/groups',
    texts: (body) => body.map((g: { name: string }) => g.name),
    expected: { nl: ['Afdeling B'], en: ['Department B'] },
  },
  {
    url: '/api/groups/gb/measurements',
    // `measurements[1]` is the slider, second in the expected titles. Only the query of the
    // thumbnail is compared, so the host the server puts in front doesn't matter, but `new URL`
    // throws unless the address is absolute.
    texts: (body) => [
      body.measurements.map((m: { title: string }) => m.title),
      body.measurements[1].description,
      body.group.name,
      body.group.introduction.title,
      body.group.final,
      // The introduction's video speaks, so its thumbnail (and video) is the language's own.
      new URL(body.group.introduction.thumbnail).search,
    ],
    expected: {
      nl: [
        ['Tweekeuze', 'Schuiven', 'Zeven treden'],
        'Geef aan hoe sterk je het eens bent.',
        'Afdeling B',
        'Welkom bij Afdeling B',
        { title: 'Eindrapport Afdeling B', description: 'Alles bij elkaar.' },
        '?file=pic.svg',
      ],
      en: [
        ['Two choices', 'Sliding', 'Seven steps'],
        'Say how strongly you agree.',
        'Department B',
        'Welcome to Department B',
        { title: 'Final report Department B', description: 'Everything together.' },
        '?file=photo.png',
      ],
    },
  },
  {
    url: '/api/groups/gb/measurements/gb_scale',
    // Takes one text from each level of the document: measurement, goal, set, the set's finish and
    // a question. Index 2 is the third statement, hence "Stelling 3 van set 1".
    texts: (body) => [
      body.title,
      body.goals[0].name,
      body.sets[0].description,
      body.sets[0].finish.title,
      body.sets[0].finish.description,
      body.sets[0].questions[2].text,
    ],
    expected: {
      nl: [
        'Zeven treden',
        'Op de schaal',
        'Denk aan je huidige werk.',
        'Klaar met set 1',
        'Op naar de volgende stap na set 1.',
        'Stelling 3 van set 1',
      ],
      en: [
        'Seven steps',
        'On the scale',
        'Think of your current work.',
        'Done with set 1',
        'On to the next step after set 1.',
        'Statement 3 of set 1',
      ],
    },
  },
  {
    url: '/api/groups/gb/measurements/gb_slide/report',
    // The description is matched by a pattern on its opening only, as the sentence goes on after
    // it. A single dataset label is expected because this member gets no group figure; if enough
    // others in gb answered, a second label would appear and the length check in `matches` would
    // fail.
    texts: (body) => [
      body.measurement.title,
      body.goal.name,
      body.report.description,
      body.report.chart.labels,
      body.report.chart.datasets.map((d: { label: string }) => d.label),
      body.report.drives[4].chart_info,
    ],
    expected: {
      nl: [
        'Schuiven',
        'Hoe sterk',
        /^Jij naast de groep\. Het groepsgemiddelde verschijnt zodra minstens 5 andere leden/,
        DRIVE_NAMES,
        ['Jouw score'],
        'Uitleg over Groei.',
      ],
      en: [
        'Sliding',
        'How strong',
        /^You beside the group\. The group average appears once at least 5 other members/,
        DRIVE_NAMES_EN,
        ['Your score'],
        'About Growth.',
      ],
    },
  },
];

/** The header sent, and the language the answer must come in. */
const HEADERS: [string | undefined, Language][] = [
  [undefined, 'nl'],
  ['nl', 'nl'],
  ['en', 'en'],
  ['en-GB', 'en'],
  ['fr', 'nl'],
  ['fr, en;q=0.5', 'en'],
  ['en;q=0.3, nl', 'nl'],
  ['%%% not a language ;;', 'nl'],
];

/** Ids and everything else that is no text (or the introduction's files): the same in every language. */
function withoutTexts(value: unknown, key = ''): unknown {
  // Keys whose strings may differ between languages. A new translated field has to be added here,
  // or the comparison of ids and shape fails on it.
  const texts = new Set(['name', 'title', 'description', 'text', 'label', 'labels', 'chart_info', 'thumbnail']);
  // Items keep the key of their array, so the strings inside `labels` are blanked as well:
  // `labels: ['Groei']` becomes `labels: ['…']`, and the number of items still counts.
  if (Array.isArray(value)) return value.map((v) => withoutTexts(v, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutTexts(v, k)]));
  }
  // Replaces the text instead of dropping the field, so a text that is missing or null in just one
  // language still shows up as a difference. Numbers under these keys stay as they are.
  return typeof value === 'string' && texts.has(key) ? '…' : value;
}

/**
 * Compares recursively, with patterns allowed anywhere in the expected value. Arrays must agree in
 * length and order, while objects are checked only for the expected keys, so extra fields in the
 * answer pass.
 */
function matches(actual: unknown, expected: unknown): boolean {
  // Must come before the object branch: a RegExp is an object too, and there a string would be
  // turned down for not being an object.
  if (expected instanceof RegExp) return typeof actual === 'string' && expected.test(actual);
  // Arrays are also objects, so this stands ahead of the general branch, which would ignore
  // surplus items.
  if (Array.isArray(expected))
    return (
      Array.isArray(actual) && actual.length === expected.length && expected.every((e, i) => matches(actual[i], e))
    );
  if (typeof expected === 'object' && expected !== null) {
    return (
      typeof actual === 'object' &&
      actual !== null &&
      Object.entries(expected).every(([k, e]) => matches((actual as Record<string, unknown>)[k], e))
    );
  }
  return actual === expected;
}

describe('answers in the language asked for', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await startServer();
    // A member of gb without a group figure: done's report says why there is none.
    token = await signIn(s.app, 'done@example.com');
  });
  after(() => s.close());

  // Leaves the header out altogether when no language is given, which is the case the Dutch
  // default is tested with. `token` is read when a request is made, so the tests can be declared
  // before `before` has run.
  const get = (url: string, language?: string, method: 'GET' | 'HEAD' = 'GET') =>
    s.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}`, ...(language === undefined ? {} : { 'accept-language': language }) },
    });

  // Turns the `Vary` header into a list of names. If the header is absent the result is
  // `['undefined']`, so a check that `Accept-Language` is not in it still works.
  const varies = (res: LightMyRequestResponse) => String(res.headers.vary).split(/,\s*/);

  for (const route of ROUTES) {
    // Registers a test for each pair of route and header, 4 × 8 = 32. In `fr, en;q=0.5` the
    // unsupported French falls through to English; in `en;q=0.3, nl` Dutch wins, since a missing
    // weight counts as 1.
    for (const [header, language] of HEADERS) {
      it(`${route.url} with ${header === undefined ? 'no Accept-Language' : `Accept-Language "${header}"`}: ${language}`, async () => {
        const res = await get(route.url, header);
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-language'], language);
        // Sorted, so the order in which the server adds the two names is free. Without
        // `Accept-Language` here, a shared cache could hand a Dutch answer to someone asking for
        // English.
        assert.deepEqual(varies(res).sort(), ['Accept-Language', 'Origin']);
        const texts = route.texts(res.json());
        assert.ok(matches(texts, route.expected[language]), JSON.stringify(texts));
      });
    }

    it(`${route.url}: the same ids and shape in both languages, Dutch byte for byte without a header`, async () => {
      const [none, nl, en, head] = [
        await get(route.url),
        await get(route.url, 'nl'),
        await get(route.url, 'en'),
        await get(route.url, 'en', 'HEAD'),
      ];
      // Compares raw bodies, not parsed JSON, so even a change in key order between the default
      // and an explicit `nl` would fail.
      assert.equal(none.body, nl.body);
      // Keeps the next check meaningful: if English were ignored, both bodies would be equal and
      // the shape comparison would pass trivially.
      assert.notEqual(en.body, nl.body);
      assert.deepEqual(withoutTexts(en.json()), withoutTexts(nl.json()));
      // HEAD has to announce the same language headers as GET, though it carries no body to
      // compare.
      assert.equal(head.statusCode, 200);
      assert.equal(head.headers['content-language'], 'en');
      assert.ok(varies(head).includes('Accept-Language'));
    });
  }

  // Both requests ask for English, yet neither `Content-Language` nor `Vary` may mention it, so
  // caches can keep one copy for all languages.
  it('says nothing of a language where the answer holds no text of the content', async () => {
    for (const url of ['/api/users/me', '/convert?file=pic.svg']) {
      const res = await get(url, 'en');
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-language'], undefined, url);
      assert.ok(!varies(res).includes('Accept-Language'), url);
    }
  });

  it('keeps error messages and codes as they are in every language, and names no language for them', async () => {
    const [nl, en] = [
      await get('/api/groups/nope/measurements', 'nl'),
      await get('/api/groups/nope/measurements', 'en'),
    ];
    assert.equal(en.statusCode, 404);
    assert.equal(en.body, nl.body);
    assert.deepEqual(en.json(), { code: 1005, message: 'No such group' });
    assert.equal(en.headers['content-language'], undefined);
    // The error itself is the same in both languages, but the route still declares that its
    // answers depend on the header.
    assert.ok(varies(en).includes('Accept-Language'));
  });

  it('stores a result answered in English exactly like one answered in Dutch', async () => {
    // The shared `token` belongs to a member of gb, while this test posts to ga. It therefore
    // signs in someone else and calls `inject` directly instead of using `get`.
    const single = await signIn(s.app, 'single@example.com');
    const headers = { authorization: `Bearer ${single}`, 'accept-language': 'en' };
    const doc = (
      await s.app.inject({ method: 'GET', url: '/api/groups/ga/measurements/ga_slide', headers })
    ).json() as Doc;
    const stored = await s.app.inject({
      method: 'POST',
      url: '/api/groups/ga/measurements/ga_slide/result',
      headers,
      payload: sliderBody(doc, 'ga', () => 40),
    });
    assert.equal(stored.statusCode, 201);
    // Sent without a language header, so the label must come back in Dutch although the answers
    // were given in English. Each slider was set to 40, so the mean of every one of the eight
    // drives is 40 as well.
    const report = await s.app.inject({
      method: 'GET',
      url: '/api/groups/ga/measurements/ga_slide/report',
      headers: { authorization: `Bearer ${single}` },
    });
    assert.equal(report.json().report.chart.datasets[0].label, 'Jouw score');
    assert.deepEqual(report.json().report.chart.datasets[0].data, Array(8).fill(40));
  });
});
