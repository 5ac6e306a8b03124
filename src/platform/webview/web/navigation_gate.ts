import type { NavigationAnswer, NavigationRequest } from '../types';
import type { AppMessage } from './bridge_protocol';
import { loadsInFrame } from './link_rules';
import { namesOwnAddress, realAddress, relayAddress, relayedOrigin } from './relay_address';

export interface GateResult {
  /** The answer to post back to the page's bridge. */
  reply: AppMessage & { type: 'decision' };
  /** The real address a load of the main frame now goes to, or null. */
  mainFrameLoad: string | null;
}

/**
 * A navigation the page's bridge holds, put to the navigation decision as the device's web view
 * puts it: with the real address (a relayed page's addresses mapped back, its root-relative ones
 * onto its own site), and whether it replaces the page itself. The bridge makes an allowed
 * navigation again, to the address the frame loads for it (through the relay for another
 * origin), and drops a cancelled one, which leaves the page and its history as they were.
 */
export function gateNavigation(
  request: { id: number; url: string; page: string; isMainFrame: boolean; written?: string },
  pagesOrigin: string,
  decide: (request: NavigationRequest) => NavigationAnswer,
  session: string,
): GateResult {
  // A link written as the pages' own absolute address means that address, not the site's
  // root-relative one it resolves like; its bridge follows it without the page as referrer, by
  // which the server would send it on into the site.
  const literal = request.written !== undefined && namesOwnAddress(request.written, pagesOrigin);
  const pageOrigin = literal ? null : relayedOrigin(request.page, pagesOrigin);
  const url = realAddress(request.url, pagesOrigin, pageOrigin);
  const answer = decide({ url, isMainFrame: request.isMainFrame });
  const mainFrameLoad =
    answer === 'proceed' && request.isMainFrame && loadsInFrame(url) ? url : null;
  const reply: GateResult['reply'] = {
    type: 'decision',
    id: request.id,
    answer,
    url: relayAddress(url, pagesOrigin),
  };
  // Its redirects go to the decision too.
  if (mainFrameLoad !== null) reply.mark = session;
  return { reply, mainFrameLoad };
}
