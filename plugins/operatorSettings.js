// The operator's build-time settings (QRV318_* environment variables), read and checked in one
// place. A bad value is refused with Expo's ConfigError: Expo's command line prints that kind as
// one line under its own header, without a stack. Nothing here ends the process: the
// configuration is also read inside Metro's workers, which must see the error, not a dead
// process.
const { ConfigError } = require('expo/config');
const fs = require('fs');
const path = require('path');

const DEFAULT_ANDROID_PACKAGE = 'app.qrv318.browser';
const DEFAULT_SITE_URL = 'http://qrv318.example/';

// Java keywords and literals: a package part named so breaks the generated Java and Kotlin
// sources (the same list Expo's command line refuses when it asks for a package name).
const JAVA_RESERVED = new Set(
  (
    '_ abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);

function configError(message) {
  return new ConfigError(message, 'INVALID_CONFIG');
}

/** Throws the one-line refusal of a setting: its name, its value as written, what it must be. */
function refuse(name, value, expected) {
  throw configError(`${name} is ${JSON.stringify(value)}: expected ${expected}`);
}

/** An empty value counts as unset (an `export X=` in a shell script, a blank line in a CI form). */
function read(env, name) {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

/** Why an address cannot be the default site address, or null when it can. */
function siteUrlProblem(value) {
  if (/\s/.test(value)) return 'it contains white space';
  if (!/^https?:\/\//i.test(value)) return 'it does not begin with http:// or https://';
  // The app opens an address only when it begins with "http" in lower case: one in capitals
  // would never be used as written.
  if (!/^https?:\/\//.test(value)) {
    return `it begins with ${JSON.stringify(value.slice(0, value.indexOf(':')))} in capitals: the app takes addresses that begin with http in lower case`;
  }
  try {
    new URL(value);
  } catch {
    return 'it is not an address';
  }
  // The URL parser skips any slashes after the scheme, so "http:///path" would name the host
  // "path".
  if (/^https?:\/\/[/\\]/.test(value)) return 'it has no host after its //';
  return null;
}

/** Why a text cannot be an Android package name, or null when it can. */
function androidPackageProblem(value) {
  const parts = value.split('.');
  if (parts.length < 2) return 'it has a single part';
  for (const part of parts) {
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(part)) {
      return `the part ${JSON.stringify(part)} does not begin with a letter followed by letters, digits or _`;
    }
    if (JAVA_RESERVED.has(part)) return `the part ${JSON.stringify(part)} is a Java keyword`;
  }
  return null;
}

// A DNS name (labels of letters, digits and inner hyphens) or an IPv4 address: what Android's
// network security config matches a request's host against.
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

/**
 * Why a host that ends in a number is no IPv4 address, or null when it is one. The URL parser
 * reads every such host as an address (and "010" as octal), so it could never be written as
 * the listed text: only four numbers from 0 to 255 without leading zeros are taken.
 */
function ipv4Problem(host) {
  if (!/(^|\.)\d+$/.test(host)) return null;
  const parts = host.split('.');
  const number = (part) => /^(0|[1-9]\d{0,2})$/.test(part) && Number(part) <= 255;
  if (parts.length === 4 && parts.every(number)) return null;
  return `${JSON.stringify(host)} is not an IPv4 address: four numbers from 0 to 255, without leading zeros`;
}

function readCleartextHosts(env) {
  const name = 'QRV318_CLEARTEXT_HOSTS';
  const value = read(env, name);
  if (value === undefined) return null;
  const hosts = value.split(',').map((host) => host.trim().toLowerCase());
  for (const host of hosts) {
    if (!HOST_NAME.test(host)) {
      refuse(
        name,
        value,
        'host names separated by commas, without scheme, port or path, such as ' +
          `qrv318.example,cdn.qrv318.example (${host === '' ? 'an empty entry' : JSON.stringify(host)} is not a host name)`,
      );
    }
    const problem = ipv4Problem(host);
    if (problem)
      refuse(name, value, `host names or IPv4 addresses separated by commas (${problem})`);
  }
  return [...new Set(hosts)];
}

/**
 * Whether Firebase Analytics goes into the Android build (QRV318_FIREBASE_ANALYTICS): off unless
 * the operator asks for it, since the app uses nothing of it and its Gradle script turns its data
 * collection on. react-native.config.js reads it when autolinking runs (prebuild and Gradle).
 */
function readFirebaseAnalytics(env = process.env) {
  const name = 'QRV318_FIREBASE_ANALYTICS';
  const value = read(env, name);
  if (value === undefined || value === '0') return false;
  if (value === '1') return true;
  return refuse(name, value, '1 (Firebase Analytics in the Android build) or 0 (left out)');
}

/**
 * The checked settings. `cleartextHosts` is null when cleartext stays allowed for every host.
 * The Firebase file is only named here: it is checked when the Android project is generated
 * (checkGoogleServicesFile), since the web build does not need it.
 */
function readOperatorSettings(env = process.env) {
  const androidPackage = read(env, 'QRV318_ANDROID_PACKAGE') ?? DEFAULT_ANDROID_PACKAGE;
  const packageProblem = androidPackageProblem(androidPackage);
  if (packageProblem) {
    refuse(
      'QRV318_ANDROID_PACKAGE',
      androidPackage,
      `an Android package name such as ${DEFAULT_ANDROID_PACKAGE} (${packageProblem})`,
    );
  }
  const defaultSiteUrl = read(env, 'QRV318_DEFAULT_SITE_URL') ?? DEFAULT_SITE_URL;
  const urlProblem = siteUrlProblem(defaultSiteUrl);
  if (urlProblem) {
    refuse(
      'QRV318_DEFAULT_SITE_URL',
      defaultSiteUrl,
      `an absolute http or https address with a host, such as ${DEFAULT_SITE_URL} (${urlProblem})`,
    );
  }
  return {
    androidPackage,
    defaultSiteUrl,
    googleServicesFile: read(env, 'QRV318_GOOGLE_SERVICES_FILE'),
    cleartextHosts: readCleartextHosts(env),
    firebaseAnalytics: readFirebaseAnalytics(env),
  };
}

/** The packages that a google-services.json holds a client for. */
function clientPackages(json) {
  const clients = Array.isArray(json?.client) ? json.client : [];
  return clients
    .map((client) => client?.client_info?.android_client_info?.package_name)
    .filter((name) => typeof name === 'string');
}

/**
 * Refuses a Firebase file that an Android build cannot use: unset, missing, not JSON, or without
 * a client for the app's package. `file` is resolved against the project, as Expo resolves it.
 */
function checkGoogleServicesFile(projectRoot, file, androidPackage) {
  const name = 'QRV318_GOOGLE_SERVICES_FILE';
  if (file === undefined) {
    throw configError(
      `${name} is not set: expected the path of the Firebase project's google-services.json, which the Android build needs`,
    );
  }
  const resolved = path.resolve(projectRoot, file);
  if (!fs.existsSync(resolved) || !fs.statSync(resolved).isFile()) {
    refuse(
      name,
      file,
      `the path of an existing google-services.json (there is no file at ${resolved})`,
    );
  }
  let json;
  try {
    json = JSON.parse(fs.readFileSync(resolved, 'utf8'));
  } catch (error) {
    refuse(name, file, `a google-services.json in JSON (${error.message})`);
  }
  const packages = clientPackages(json);
  if (!packages.includes(androidPackage)) {
    refuse(
      name,
      file,
      `a google-services.json with a client for ${androidPackage}, the app's package (it holds ` +
        `${packages.length > 0 ? `clients for ${packages.join(', ')}` : 'no Android client'})`,
    );
  }
}

/**
 * The path to hand Expo as `android.googleServicesFile`: Expo's own copy step runs before any
 * plugin's and reports a missing file with a stack, so it only ever sees a file that exists;
 * the check above refuses the rest with one line.
 */
function googleServicesFileForExpo(projectRoot, file) {
  if (file === undefined) return undefined;
  const resolved = path.resolve(projectRoot, file);
  return fs.existsSync(resolved) && fs.statSync(resolved).isFile() ? file : undefined;
}

module.exports = {
  readOperatorSettings,
  readFirebaseAnalytics,
  checkGoogleServicesFile,
  googleServicesFileForExpo,
  clientPackages,
  DEFAULT_ANDROID_PACKAGE,
  DEFAULT_SITE_URL,
};
