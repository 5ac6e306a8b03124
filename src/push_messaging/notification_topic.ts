/** The push topic every device of the app is subscribed to. */
export const notificationTopic = 'appqrv318';
