export const APP_TITLE = 'QRV318';
