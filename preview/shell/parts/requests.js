// The panel's requests to the stand-ins. Each ends in the server's answer or in one sentence
// that says why there is none, which the panel shows where the person acted.
import { config, session } from './page.js';

/**
 * Posts `body` to a stand-in of this session; resolves with its JSON answer, or rejects with
 * an Error whose message names what went wrong (no answer, or the stand-in's refusal).
 */
export async function postToStandIn(path, body) {
  const query = new URLSearchParams({ session, run: config.run });
  let response;
  try {
    response = await fetch(`/__preview/${path}?${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    throw new Error(`the preview server did not answer (${error.message}): is npm start running?`);
  }
  let answer = null;
  try {
    answer = await response.json();
  } catch {
    // Not JSON: the status says it all.
  }
  if (!response.ok) {
    throw new Error(`HTTP ${response.status}: ${answer?.error ?? response.statusText}`);
  }
  if (answer === null) throw new Error(`HTTP ${response.status} without a JSON answer`);
  return answer;
}
