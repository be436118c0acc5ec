import { PushOptions } from './platform/push';
import { SharePayload } from './platform/share';
import { BROWSER_PUSH_SERVICE_URL, PUSH_SENDER_ID, SHARE_PICTURE_URL, STORE_PAGE_LINK } from './settings';

export function pushOptions(): PushOptions {
  return {
    android: { senderID: PUSH_SENDER_ID },
    ios: {},
    windows: {},
    browser: { pushServiceURL: BROWSER_PUSH_SERVICE_URL },
  };
}

export function shareMessage(): SharePayload {
  return {
    message: 'Echa un vistazo a Perfusia. Consulta rápida',
    subject: 'Una APP para ti',
    picture: SHARE_PICTURE_URL,
    link: STORE_PAGE_LINK,
  };
}
