/* global describe, it, expect, beforeAll, afterAll */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { readOperatorSettings, checkGoogleServicesFile } = require('./operatorSettings');

/** The refusal `run` throws: Expo's ConfigError kind (printed without a stack), one line. */
function refusal(run) {
  try {
    run();
  } catch (error) {
    expect(error.name).toBe('ConfigError');
    expect(error.message).not.toContain('\n');
    return error.message;
  }
  throw new Error('not refused');
}

describe('build-time settings', () => {
  it('gives the defaults when nothing is set, and when everything is set to the empty text', () => {
    const defaults = {
      androidPackage: 'app.qrv318.browser',
      defaultSiteUrl: 'http://qrv318.example/',
      googleServicesFile: undefined,
      cleartextHosts: null,
      firebaseAnalytics: false,
    };
    expect(readOperatorSettings({})).toEqual(defaults);
    expect(
      readOperatorSettings({
        QRV318_ANDROID_PACKAGE: '',
        QRV318_DEFAULT_SITE_URL: '',
        QRV318_GOOGLE_SERVICES_FILE: '',
        QRV318_CLEARTEXT_HOSTS: '',
        QRV318_FIREBASE_ANALYTICS: '',
      }),
    ).toEqual(defaults);
  });

  it.each([
    ['QRV318_DEFAULT_SITE_URL', 'https://operator.example/start?x=1', 'defaultSiteUrl'],
    ['QRV318_DEFAULT_SITE_URL', 'http://10.0.2.2:8080/', 'defaultSiteUrl'],
    ['QRV318_DEFAULT_SITE_URL', 'http://QRV318.example/', 'defaultSiteUrl'],
    ['QRV318_ANDROID_PACKAGE', 'com.operator_1.App2', 'androidPackage'],
    ['QRV318_GOOGLE_SERVICES_FILE', './secrets/google-services.json', 'googleServicesFile'],
  ])('takes %s=%s as written', (name, value, key) => {
    expect(readOperatorSettings({ [name]: value })[key]).toBe(value);
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('takes QRV318_FIREBASE_ANALYTICS=%s', (value, linked) => {
    expect(readOperatorSettings({ QRV318_FIREBASE_ANALYTICS: value }).firebaseAnalytics).toBe(
      linked,
    );
  });

  it('takes cleartext hosts in lower case, without spaces around the commas or repeats', () => {
    expect(
      readOperatorSettings({
        QRV318_CLEARTEXT_HOSTS: 'qrv318.example, CDN.qrv318.example,10.0.2.2,cdn.qrv318.example',
      }).cleartextHosts,
    ).toEqual(['qrv318.example', 'cdn.qrv318.example', '10.0.2.2']);
  });

  // DNS allows labels of up to 63 characters and names of up to 253.
  const name = (...labels) => labels.join('.');
  it.each([
    ['a first label of 63 characters', true, name('a'.repeat(63), 'example')],
    ['a first label of 64 characters', false, name('a'.repeat(64), 'example')],
    ['a last label of 63 characters', true, name('cdn', 'b'.repeat(63))],
    ['a last label of 64 characters', false, name('cdn', 'b'.repeat(64))],
    ['inner hyphens in 63 characters', true, name(`x${'-'.repeat(61)}y`, 'example')],
    ['inner hyphens in 64 characters', false, name(`x${'-'.repeat(62)}y`, 'example')],
    ['a name of 253 characters', true, name(...Array(4).fill('c'.repeat(62)), 'd')],
    ['a name of 254 characters', false, name(...Array(4).fill('c'.repeat(62)), 'de')],
  ])('cleartext hosts: %s is taken: %p', (_, taken, host) => {
    const read = () => readOperatorSettings({ QRV318_CLEARTEXT_HOSTS: host }).cleartextHosts;
    if (taken) expect(read()).toEqual([host]);
    else expect(refusal(read)).toContain(`(${JSON.stringify(host)} is not a host name)`);
  });

  const URL_EXPECTED =
    'expected an absolute http or https address with a host, such as http://qrv318.example/';
  const PACKAGE_EXPECTED = 'expected an Android package name such as app.qrv318.browser';
  const HOSTS_EXPECTED =
    'expected host names separated by commas, without scheme, port or path, such as qrv318.example,cdn.qrv318.example';
  const IPV4_EXPECTED = 'expected host names or IPv4 addresses separated by commas';
  it.each([
    [
      'QRV318_DEFAULT_SITE_URL',
      'garbage',
      URL_EXPECTED,
      'it does not begin with http:// or https://',
    ],
    [
      'QRV318_DEFAULT_SITE_URL',
      'ftp://x',
      URL_EXPECTED,
      'it does not begin with http:// or https://',
    ],
    ['QRV318_DEFAULT_SITE_URL', 'http:qrv318.example', URL_EXPECTED, 'it does not begin with'],
    ['QRV318_DEFAULT_SITE_URL', 'http://qrv318 example/', URL_EXPECTED, 'it contains white space'],
    ['QRV318_DEFAULT_SITE_URL', ' http://qrv318.example/', URL_EXPECTED, 'it contains white space'],
    ['QRV318_DEFAULT_SITE_URL', 'http://', URL_EXPECTED, 'it is not an address'],
    ['QRV318_DEFAULT_SITE_URL', 'http://[::1/', URL_EXPECTED, 'it is not an address'],
    ['QRV318_DEFAULT_SITE_URL', 'http://a\nb/', URL_EXPECTED, 'it contains white space'],
    ['QRV318_DEFAULT_SITE_URL', 'http:///path', URL_EXPECTED, 'it has no host after its //'],
    ['QRV318_DEFAULT_SITE_URL', 'http://\\path', URL_EXPECTED, 'it has no host after its //'],
    [
      'QRV318_DEFAULT_SITE_URL',
      'HTTP://qrv318.example/',
      URL_EXPECTED,
      'it begins with "HTTP" in capitals: the app takes addresses that begin with http in lower case',
    ],
    ['QRV318_DEFAULT_SITE_URL', 'Https://qrv318.example/', URL_EXPECTED, '"Https" in capitals'],
    ['QRV318_DEFAULT_SITE_URL', 'http://999.1.1.1/', URL_EXPECTED, 'it is not an address'],
    ['QRV318_ANDROID_PACKAGE', 'qrv318', PACKAGE_EXPECTED, 'it has a single part'],
    [
      'QRV318_ANDROID_PACKAGE',
      'app.qrv-318',
      PACKAGE_EXPECTED,
      'the part "qrv-318" does not begin',
    ],
    ['QRV318_ANDROID_PACKAGE', 'app.1qrv', PACKAGE_EXPECTED, 'the part "1qrv" does not begin'],
    ['QRV318_ANDROID_PACKAGE', 'app..qrv', PACKAGE_EXPECTED, 'the part "" does not begin'],
    ['QRV318_ANDROID_PACKAGE', 'app.qrv.', PACKAGE_EXPECTED, 'the part "" does not begin'],
    [
      'QRV318_ANDROID_PACKAGE',
      'app.new.browser',
      PACKAGE_EXPECTED,
      'the part "new" is a Java keyword',
    ],
    [
      'QRV318_CLEARTEXT_HOSTS',
      'http://qrv318.example',
      HOSTS_EXPECTED,
      '"http://qrv318.example" is not',
    ],
    [
      'QRV318_CLEARTEXT_HOSTS',
      'qrv318.example:8080',
      HOSTS_EXPECTED,
      '"qrv318.example:8080" is not',
    ],
    ['QRV318_CLEARTEXT_HOSTS', 'qrv318.example/app', HOSTS_EXPECTED, '"qrv318.example/app" is not'],
    ['QRV318_CLEARTEXT_HOSTS', '*.qrv318.example', HOSTS_EXPECTED, '"*.qrv318.example" is not'],
    ['QRV318_CLEARTEXT_HOSTS', 'qrv318.example,', HOSTS_EXPECTED, 'an empty entry is not'],
    [
      'QRV318_CLEARTEXT_HOSTS',
      'qrv318.example cdn.example',
      HOSTS_EXPECTED,
      '"qrv318.example cdn.example"',
    ],
    ['QRV318_CLEARTEXT_HOSTS', '-qrv318.example', HOSTS_EXPECTED, '"-qrv318.example" is not'],
    ...['999.1.1.1', '1.2.3', '010.1.1.1', '1.2.3.4.5', 'qrv318.example.7'].map((host) => [
      'QRV318_CLEARTEXT_HOSTS',
      `qrv318.example,${host}`,
      IPV4_EXPECTED,
      `"${host}" is not an IPv4 address: four numbers from 0 to 255, without leading zeros`,
    ]),
    ['QRV318_FIREBASE_ANALYTICS', 'true', 'expected 1', 'or 0 (left out)'],
    ['QRV318_FIREBASE_ANALYTICS', ' 1', 'expected 1', 'or 0 (left out)'],
  ])('refuses %s=%j', (name, value, expected, why) => {
    const message = refusal(() => readOperatorSettings({ [name]: value }));
    expect(message).toContain(`${name} is ${JSON.stringify(value)}: ${expected} (`);
    expect(message).toContain(why);
  });
});

describe('the Firebase file, when the Android project is generated', () => {
  let dir;
  const write = (name, text) => {
    fs.writeFileSync(path.join(dir, name), text);
    return name;
  };
  const clients = (...packages) =>
    JSON.stringify({
      client: packages.map((p) => ({ client_info: { android_client_info: { package_name: p } } })),
    });
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qrv318-settings-'));
    write('two.json', clients('com.other.one', 'app.qrv318.browser'));
    write('others.json', clients('com.other.one', 'com.other.two'));
    write('none.json', JSON.stringify({ project_info: {} }));
    write('broken.json', '{"client": [');
    fs.mkdirSync(path.join(dir, 'folder.json'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes a file, relative to the project, with a client for the package among others', () => {
    expect(() => checkGoogleServicesFile(dir, 'two.json', 'app.qrv318.browser')).not.toThrow();
    expect(() =>
      checkGoogleServicesFile('/', path.join(dir, 'two.json'), 'app.qrv318.browser'),
    ).not.toThrow();
  });

  it.each([
    [
      undefined,
      'QRV318_GOOGLE_SERVICES_FILE is not set: expected the path of the Firebase project',
    ],
    [
      'missing.json',
      'QRV318_GOOGLE_SERVICES_FILE is "missing.json": expected the path of an existing google-services.json (there is no file at {dir}/missing.json)',
    ],
    [
      'folder.json',
      'QRV318_GOOGLE_SERVICES_FILE is "folder.json": expected the path of an existing google-services.json',
    ],
    [
      'broken.json',
      'QRV318_GOOGLE_SERVICES_FILE is "broken.json": expected a google-services.json in JSON (',
    ],
    [
      'others.json',
      'QRV318_GOOGLE_SERVICES_FILE is "others.json": expected a google-services.json with a client for app.qrv318.browser, the app\'s package (it holds clients for com.other.one, com.other.two)',
    ],
    [
      'none.json',
      'QRV318_GOOGLE_SERVICES_FILE is "none.json": expected a google-services.json with a client for app.qrv318.browser, the app\'s package (it holds no Android client)',
    ],
  ])('refuses %s', (file, expected) => {
    const message = refusal(() => checkGoogleServicesFile(dir, file, 'app.qrv318.browser'));
    expect(message).toContain(expected.replace('{dir}', dir));
  });
});
