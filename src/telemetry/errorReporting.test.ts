import { describe, expect, it } from 'vitest';
import type { ErrorEvent } from '@sentry/browser';
import { buildAppConfig } from '../app/config/appConfig';
import { readBuildSettings } from '../app/config/buildSettings';
import { beforeSend, releaseName, reportingIntegrations, reportingOptions, reportingScope } from './errorReporting';

const config = { ...buildAppConfig(readBuildSettings()), appId: 'com.example.music' };

describe('error reporting', () => {
  it('names the release appId+version+code@builder', () => {
    expect(releaseName(config)).toBe('com.example.music+1.0.0+1018@2.1.5');
  });

  it('sets the DSN, release and a 0.1 error sample rate', () => {
    const options = reportingOptions(config);
    expect(options).toMatchObject({ dsn: config.crashReporting.dsn, release: releaseName(config), sampleRate: 0.1 });
  });

  it('leaves out the SDK handlers that would report uncaught errors beside the zone', () => {
    const names = reportingIntegrations().map((i) => i.name);
    expect(names).toEqual(expect.arrayContaining(['Breadcrumbs', 'Dedupe', 'LinkedErrors']));
    expect(names).not.toContain('GlobalHandlers');
    expect(names).not.toContain('BrowserApiErrors');
  });

  it('reports the account as user and four text tags, in order', () => {
    expect(reportingScope(config)).toEqual({
      user: { id: config.crashReporting.accountId },
      tags: [
        ['builderVersion', '2.1.5'],
        ['appId', 'com.example.music'],
        ['appVersion', '1.0.0'],
        ['versionCode', '1018'],
      ],
    });
  });

  it.each([
    ['a text hint', '/about', { level: 'error', tags: { activity: '/about' } }],
    ['a text in the hint data', { data: '/x' }, { level: 'error', tags: { activity: '/x' } }],
    ['no hint', undefined, { level: 'error' }],
    ['an object hint', { originalException: new Error('e') }, { level: 'error' }],
  ])('before-send with %s', (_name, hint, expected) => {
    const event = { level: 'error' } as ErrorEvent;
    expect(beforeSend(event, hint as never)).toEqual(expected);
  });

  it('adds to existing tags', () => {
    const event = { tags: { a: 'b' } } as unknown as ErrorEvent;
    expect(beforeSend(event, '/about').tags).toEqual({ a: 'b', activity: '/about' });
  });
});
