// The bundle's entry, as a headless run for a background message evaluates it.
const mockOrder: string[] = [];

jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockOrder.push('registerRootComponent')),
}));
jest.mock('../src/platform/messaging', () => {
  const fake = require('./fakes/messaging');
  const client = fake.getMessagingClient();
  return {
    ...fake,
    getMessagingClient: () => ({
      ...client,
      setBackgroundMessageHandler(handler: unknown) {
        mockOrder.push('setBackgroundMessageHandler');
        client.setBackgroundMessageHandler(handler);
      },
    }),
  };
});

it('registers the background handler before the root component, without starting up', () => {
  const { fakeMessaging } = require('./fakes/messaging');
  const { firebaseMessagingBackgroundHandler } = require('../src/push_messaging');
  const { journal } = require('./fakes/journal');
  require('../index');
  expect(mockOrder).toEqual(['setBackgroundMessageHandler', 'registerRootComponent']);
  expect(fakeMessaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  expect(journal).toEqual(['messaging.setBackgroundMessageHandler']);
});
