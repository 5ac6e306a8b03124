import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  BackForwardList,
  PlatformWebViewProps,
  WebViewController,
} from '../../src/platform/webview/types';
import { fakeState } from './journal';

/** What the fake web view saw: creations, renders and the props of the latest render. */
export const fakeWebView = fakeState(() => ({
  creations: 0,
  renders: 0,
  initialUrls: [] as string[],
  props: null as PlatformWebViewProps | null,
}));

/** A controller whose every operation is a jest mock; queries answer as configured. */
export function makeFakeController(
  state: {
    url?: string | null;
    originalUrl?: string | null;
    list?: BackForwardList | null;
    canGoBack?: boolean;
  } = {},
) {
  return {
    startSafeBrowsing: jest.fn(async () => true),
    loadUrl: jest.fn(async (_url: string) => undefined),
    getUrl: jest.fn(async () => state.url ?? null),
    getOriginalUrl: jest.fn(async () => state.originalUrl ?? null),
    copyBackForwardList: jest.fn(async () => state.list ?? null),
    canGoBack: jest.fn(async () => state.canGoBack ?? false),
    goBack: jest.fn(async () => undefined),
    goBackOrForward: jest.fn(async (_steps: number) => undefined),
    clearCache: jest.fn(async () => undefined),
    clearHistory: jest.fn(async () => undefined),
  } satisfies WebViewController;
}

function recordRender(props: PlatformWebViewProps): void {
  fakeWebView.renders += 1;
  fakeWebView.props = props;
}

function recordCreation(initialUrl: string): void {
  fakeWebView.creations += 1;
  fakeWebView.initialUrls.push(initialUrl);
}

export function PlatformWebView(props: PlatformWebViewProps) {
  recordRender(props);
  useEffect(() => {
    recordCreation(props.initialUrl);
    // Created once per mount, like a real web view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="web-view" />;
}
