export { FCMServices } from './FCMServices';
export {
  firebaseMessagingBackgroundHandler,
  registerBackgroundMessageHandler,
} from './background_handler';
export { notificationTopic } from './notification_topic';
