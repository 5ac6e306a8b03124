// The first-run hint: shown until dismissed, once per browser.
import { $ } from './page.js';

const HINT_KEY = 'qrv318-preview-hint-done';

export function setUpHint() {
  $('first-run').hidden = localStorage.getItem(HINT_KEY) === '1';
  $('first-run-done').addEventListener('click', () => {
    localStorage.setItem(HINT_KEY, '1');
    $('first-run').hidden = true;
  });
}
