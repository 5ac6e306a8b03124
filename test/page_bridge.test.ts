// The page bridge's way into a page: its hash in the page's policies, and its place in the HTML.
const { policyWithHash, withBridge } = require('../preview/lib/bridge.cjs') as {
  policyWithHash(policy: string, hash: string): string;
  withBridge(html: string, script: { text: string; hash: string }): string;
};

const HASH = "'sha256-abc='";

describe('policyWithHash', () => {
  it.each([
    ["script-src 'self'", `script-src 'self' ${HASH}`],
    // script-src-elem governs script elements over script-src, which governs over default-src.
    [
      "default-src 'self'; script-src-elem 'self'",
      `default-src 'self'; script-src-elem 'self' ${HASH}`,
    ],
    ["default-src 'self'; img-src *", `default-src 'self' ${HASH}; img-src *`],
    ["script-src 'none'", `script-src ${HASH}`],
    // Every inline script already runs: a hash would turn that off.
    ["script-src 'self' 'unsafe-inline'", "script-src 'self' 'unsafe-inline'"],
    ["script-src 'unsafe-inline' 'nonce-x'", `script-src 'unsafe-inline' 'nonce-x' ${HASH}`],
    // No directive for scripts: they are not limited.
    ['img-src *', 'img-src *'],
    // Each policy of a header holds on its own.
    ["script-src 'self', default-src 'none'", `script-src 'self' ${HASH}, default-src ${HASH}`],
  ])('%s', (policy, expected) => {
    expect(policyWithHash(policy, HASH)).toBe(expected);
  });
});

describe('withBridge', () => {
  const script = { text: 'BRIDGE', hash: HASH };
  it.each([
    [
      '<!doctype html><html lang="th"><head><meta charset="utf-8"><title>T</title>',
      // After the charset, which the browser looks for in the first 1024 bytes only.
      '<!doctype html><html lang="th"><head><meta charset="utf-8"><script>BRIDGE</script><title>T</title>',
    ],
    ['<html><body>x', '<html><script>BRIDGE</script><body>x'],
    [
      `<head>${' '.repeat(1024)}<meta charset="utf-8">`,
      `<head><script>BRIDGE</script>${' '.repeat(1024)}<meta charset="utf-8">`,
    ],
    ['<!DOCTYPE html><title>T</title>', '<!DOCTYPE html><script>BRIDGE</script><title>T</title>'],
    ['plain', '<script>BRIDGE</script>plain'],
    [
      `<head><meta http-equiv="Content-Security-Policy" content="script-src 'none'">`,
      `<head><script>BRIDGE</script><meta http-equiv="Content-Security-Policy" content="script-src ${HASH}">`,
    ],
    [
      `<head><META HTTP-EQUIV=content-security-policy CONTENT='script-src &#39;self&#39;'>`,
      `<head><script>BRIDGE</script><META HTTP-EQUIV=content-security-policy content="script-src 'self' ${HASH}">`,
    ],
  ])('%s', (html, expected) => {
    expect(withBridge(html, script)).toBe(expected);
  });
});
