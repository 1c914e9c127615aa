// A notification's tap opens its screen: at start from the address ("/?buka=…"), or, with the
// app already open, from the service worker's message.
import type { Presenter } from '../platform/presenter';
import { OPEN_NOTICE } from '../platform/push-payload';
import type { ScreenMap } from '../screen-map';
import { type NoticeTarget, readNoticeLink } from '../services/notice-link';

export const openNotice = (presenter: Presenter<ScreenMap>, target: NoticeTarget) => {
  if (target.screen === 'MyDayController') void presenter.open('MyDayController', {});
  if (target.screen === 'ResultController') {
    const { screen: _, ...params } = target;
    void presenter.open('ResultController', params);
  }
  if (target.screen === 'DetailMedalController') {
    const { screen: _, ...params } = target;
    void presenter.open('DetailMedalController', params);
  }
};

/** Notices tapped while the app is open. */
export const listenForNotices = (presenter: Presenter<ScreenMap>) => {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (data?.type !== OPEN_NOTICE || typeof data.url !== 'string') return;
    const target = readNoticeLink(new URL(data.url, location.origin).search);
    if (target) openNotice(presenter, target);
  });
};
