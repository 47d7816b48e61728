import { Data } from '@/data/model/app_info_model';
import { splashRoute } from '@/ui/screen/splash/splash_route';

const record = (fields: Record<string, unknown>) => Data.fromJson(fields);

describe('where the splash goes with the app-info record', () => {
  it.each([
    ['the same version', '1.2.0', { versionName: '1.2.0', force: true }, 'home'],
    // Optional: the update page with its SKIP.
    ['a newer version, not forced', '1.2.0', { versionName: '1.3.0', force: false }, 'update'],
    ['the same version, not forced', '1.2.0', { versionName: '1.2.0', force: false }, 'home'],
    ['a newer version, forced', '1.2.0', { versionName: '1.3.0', force: true }, 'update'],
    // Any difference counts: versions are not ordered.
    ['an older version, forced', '1.3.0', { versionName: '1.2.0', force: true }, 'update'],
    ['a version that differs only in form', '1.2', { versionName: '1.2.0', force: true }, 'update'],
    // Left open by the feed's contract: a record without `force` says nothing about updating.
    ['a different version without force', '1.2.0', { versionName: '1.3.0' }, 'home'],
    ['no installed version, forced', undefined, { versionName: '1.3.0', force: true }, 'update'],
  ] as const)('%s (installed %s) → %s', (_case, installed, fields, route) => {
    expect(splashRoute(record({ versionCode: 7, ...fields }), installed)).toBe(route);
  });

  it('stays on the splash without a record or its versionCode', () => {
    expect(splashRoute(undefined, '1.2.0')).toBe('stay');
    expect(splashRoute(record({ versionName: '1.3.0', force: true }), '1.2.0')).toBe('stay');
  });
});
