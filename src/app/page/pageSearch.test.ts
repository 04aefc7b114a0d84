/*
 * Checks the page search at two levels: whole queries run through searchPage against the built
 * configuration, and the text folding and one-edit comparison beneath it run on bare strings. The
 * query tests compare titles, so they depend on the songs and players that the configuration
 * holds. Their expected order is part of what is checked: title matches come before keyword or
 * artist matches.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig';
import { readBuildSettings } from '../config/buildSettings';
import { searchPage } from './pageSearch';
import { foldText, matchFolded, MatchQuality, withinOneEdit } from './textMatch';

/** The search's match of raw texts: both folded first, as the search folds them. */
const matchText = (text: string | undefined, query: string): MatchQuality | undefined =>
  text === undefined ? undefined : matchFolded(foldText(text), foldText(query));

/**
 * One object serves every test, and the search caches its indexes by configuration object, so they
 * are built on the first query and reused.
 */
const config = buildAppConfig(readBuildSettings());
const best = 'Lumen Vale The Best';
const cool = 'Lumen Vale Cool';
const offline = 'Lumen Vale Popular Offline';

/**
 * Reduces the answer to strings. A song carries its player's title, so equal song titles in two
 * players stay distinct.
 */
function found(query: string) {
  const { activities, tracks } = searchPage(query, config);
  return {
    players: activities.map((a) => a.title),
    tracks: tracks.map((t) => `${t.title} | ${t.activity.title}`),
  };
}

describe('searchPage', () => {
  it.each([
    ['Cool', [cool]],
    ['cool', [cool]],
    ['Popular', [offline]],
    ['Best', [best]],
    ['BEST', [best]],
  ])('"%s" finds the player %j by its title', (query, players) => {
    // Only the leading players are compared, because the fuzzy keyword search may append others
    // after the title matches.
    expect(found(query).players.slice(0, players.length)).toEqual(players);
  });

  it('"offline" finds the offline player by title first, then the streaming ones by keywords', () => {
    expect(found('offline').players).toEqual([offline, best, cool]);
  });

  // The last four queries are one edit away: "homewrd" lacks a letter, "hmoeward" swaps two and
  // "tidewaterr" has one too many.
  it.each([
    ['Homeward', 'Homeward', best],
    ['Evergreen', 'Evergreen', best],
    ['brucke', 'Über die Brücke', best],
    ['über die', 'Über die Brücke', best],
    ['cafe lumiere', 'Café Lumière', cool],
    ['homewrd', 'Homeward', best],
    ['hmoeward', 'Homeward', best],
    ['evergren', 'Evergreen', best],
    ['tidewaterr', 'Tidewater', offline],
  ])('"%s" finds the song "%s" of %s', (query, title, player) => {
    expect(found(query).tracks[0]).toBe(`${title} | ${player}`);
  });

  it('finds songs by artist, after the songs whose title matches', () => {
    const quill = found('nora quill').tracks;
    // These match by artist only, so they share one rank and the stable sort keeps the
    // configuration's order.
    expect(quill).toEqual([
      'Fireflies on Fifth | Lumen Vale The Best',
      'Midnight Orchard | Lumen Vale Cool',
      'Salt and Silver | Lumen Vale Popular Offline',
      'Wildflower Radio | Lumen Vale Popular Offline',
    ]);
    const vale = found('vale').tracks;
    expect(vale.slice(0, 2)).toEqual(['Goodnight Vale | Lumen Vale Cool', 'Last Light Over Vale | Lumen Vale Popular Offline']);
    // 85 songs in all: two matched by title lead, and the others follow by artist.
    expect(vale).toHaveLength(20 + 21 + 44);
  });

  it.each(['zzzz', 'xq', '', '   '])('"%s" finds nothing', (query) => {
    // A query that folds to nothing returns before any matching; the others must fail the title,
    // artist and keyword searches alike.
    expect(found(query)).toEqual({ players: [], tracks: [] });
  });

  it('never lists the dashboard or About, whose titles it does not search', () => {
    for (const q of ['song mp3', 'about']) {
      expect(found(q).players).not.toContain('Lumen Vale Song Mp3');
      expect(found(q).players).not.toContain('About');
    }
  });
});

describe('text matching', () => {
  it.each([
    ['Über die Brücke!', 'uber die brucke'],
    ['Café  Lumière', 'cafe lumiere'],
    ['Lumen Vale,Nora Quill', 'lumen vale nora quill'],
    ['Straße', 'strasse'],
  ])('folds "%s" to "%s"', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    ['homeward', 'homeward', true],
    ['homeward', 'homewerd', true],
    ['homeward', 'homewrd', true],
    ['homeward', 'homeeward', true],
    ['homeward', 'hoemward', true],
    ['homeward', 'hmeewrd', false],
    ['homeward', 'homew', false],
    ['ab', 'ba', true],
  ])('"%s" and "%s" within one edit: %s', (a, b, expected) => {
    expect(withinOneEdit(a, b)).toBe(expected);
    // Swapping the arguments must not change the answer, so a missing letter and an extra one
    // count alike.
    expect(withinOneEdit(b, a)).toBe(expected);
  });

  it.each([
    ['Über die Brücke', 'brucke', MatchQuality.exact],
    ['Über die Brücke', 'brücke', MatchQuality.exact],
    ['Über die Brücke', 'bruke', MatchQuality.typo],
    // A missing first letter is a typo too, but a match starts at a word.
    ['Über die Brücke', 'rucke', MatchQuality.typo],
    ['Über die Brücke', 'ucke', undefined],
    // Short queries must be exact.
    ['Sundial', 'sin', undefined],
    ['Sundial', 'sun', MatchQuality.exact],
  ])('"%s" against "%s" is %s', (text, query, quality) => {
    // Undefined means no match; the quality itself serves searchPage as a sort rank, lower first.
    expect(matchText(text, query)).toBe(quality);
  });
});
