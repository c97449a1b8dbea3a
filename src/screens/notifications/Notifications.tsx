/** The dealer's notifications from the service, page by page as the list reaches its end, newest first. */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Repository } from '../../service/repository';
import type { MyNotification } from '../../service/models/myNotification';
import { useLifetime } from '../../shell/lifetime';
import { page, useRoute } from '../../shell/navigation';
import { ScreenBanner } from '../../shell/ScreenBanner';
import { tr } from '../../shell/translations';
import { ListCard } from '../common/ListCard';
import { LogoBar } from '../common/LogoBar';
import { Spinner } from '../common/Spinner';
import { tellConnectionFailure } from '../common/underLoading';
import { NotificationsFeed } from './notificationsFeed';
import { timeLine } from './timeLine';
import './notifications.css';

function Entry({ record }: { record: MyNotification }) {
  return (
    <li class="notification-entry">
      <div class="notification-title">{record.data.title}</div>
      <div class="notification-body">{record.data.body}</div>
      <div class="notification-time">{timeLine(record.created_at)}</div>
    </li>
  );
}

export function Notifications() {
  const route = useRoute();
  const lifetime = useLifetime();
  // Page 1 is asked for as the feed is made, so the first frame already shows its progress
  // indicator rather than the empty-list text.
  const [feed] = useState(() => {
    const made = new NotificationsFeed(new Repository(), { lifetime, onConnectionFailure: tellConnectionFailure });
    void made.loadPage();
    return made;
  });
  const list = useRef<HTMLUListElement>(null);
  const end = useRef<HTMLLIElement>(null);

  const firstLoading = feed.firstPageLoading.value;
  const hasRecords = feed.records.value.length > 0;
  // The list, and with it the end marker, is there only once the first page has come with records.
  const showsList = !firstLoading && hasRecords;

  const shown = feed.records.value.length;
  // Observed afresh whenever records are added: an observer tells only changes it sees between
  // frames, and a list that grew while the dealer went on to its end would not show one.
  useEffect(() => {
    const root = list.current;
    const sentinel = end.current;
    if (!root || !sentinel) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // At the end and not at the very top: a list that does not scroll asks for nothing more.
        if (entries.some((e) => e.isIntersecting) && root.scrollTop > 0) {
          console.log('AT END');
          void feed.loadPage();
        }
      },
      { root },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [showsList, feed, shown]);

  return (
    <div class="notifications-screen">
      <LogoBar logo="assets/images/varnel kelo logoLOGO_1.png" onBack={() => route.close()} />
      <main class="page-main">
        <ScreenBanner title={tr('notifications')} />
        <ListCard label={tr('notifications')}>
          {firstLoading ? (
            <Spinner label="Loading notifications" />
          ) : showsList ? (
            <>
              <ul class="notifications-list" ref={list} tabIndex={0} aria-label={tr('notifications')}>
                {feed.records.value.map((record) => (
                  <Entry key={record.id} record={record} />
                ))}
                <li class="notifications-end" ref={end} aria-hidden="true" />
              </ul>
              {feed.morePagesLoading.value && (
                <div class="notifications-more">
                  <Spinner label="Loading more notifications" />
                </div>
              )}
            </>
          ) : feed.offline.value ? (
            <p class="notifications-empty">{tr('internet_not_connected')}</p>
          ) : (
            <p class="notifications-empty">No Notifications found</p>
          )}
        </ListCard>
      </main>
    </div>
  );
}

export function notificationsRoute() {
  return page('Notifications', () => <Notifications />);
}
