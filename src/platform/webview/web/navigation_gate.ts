import type { NavigationAnswer, NavigationRequest } from '../types';
import { loadsInFrame } from './link_rules';

export interface GateResult {
  answer: NavigationAnswer;
  /** The real address a load of the main frame now goes to, or null. */
  mainFrameLoad: string | null;
}

/**
 * A navigation the page's bridge holds, put to the navigation decision as the device's web view
 * puts it: with the real address (the bridge reports real ones), and whether it replaces the page
 * itself. The bridge makes an allowed navigation again and drops a cancelled one, which leaves
 * the page and its history as they were.
 */
export function gateNavigation(
  request: { url: string; isMainFrame: boolean },
  decide: (request: NavigationRequest) => NavigationAnswer,
): GateResult {
  const answer = decide({ url: request.url, isMainFrame: request.isMainFrame });
  const mainFrameLoad =
    answer === 'proceed' && request.isMainFrame && loadsInFrame(request.url) ? request.url : null;
  return { answer, mainFrameLoad };
}
