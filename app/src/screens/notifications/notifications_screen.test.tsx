/*
 * Checks the inbox at two levels: the day grouping with a fixed clock, then the whole screen
 * rendered with a fake auth and a stubbed repository. The setup helper returns the stubs together
 * with the router, so a test can click a row and assert both the route reached and the calls made.
 * Those checks are awaited because navigation and mutations settle after the click.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAuth, renderWith } from '@/components/listing_test_support';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { NotificationModel } from '@/models/notification_model';
import { shown } from '@/routes/test_router';
import { groupByDay } from './day_groups';
import { NotificationsScreen } from './notifications_screen';

const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
/**
 * The overrides are spread last, so a test names just the fields it cares about; the defaults give
 * an unread item created now, which falls under today.
 */
const item = (id: string, json: Record<string, unknown>) =>
  NotificationModel.fromJson({
    _id: id,
    type: 'SAVED_SEARCH_MATCH',
    title: `title ${id}`,
    body: `body ${id}`,
    isRead: false,
    createdAt: new Date().toISOString(),
    ...json,
  });

afterEach(cleanup);

describe('groupByDay', () => {
  it('splits into today, yesterday and dated days, in the order given', () => {
    // Months count from zero, so this is 20 December 2026. Passing it in keeps the labels
    // independent of the day the test runs.
    const now = new Date(2026, 11, 20, 15, 0);
    const at = (y: number, m: number, d: number) => ({ createdAt: new Date(y, m, d, 9, 0) });
    const groups = groupByDay(
      lookupAppLocalizations('fr'),
      [at(2026, 11, 20), at(2026, 11, 20), at(2026, 11, 19), at(2026, 10, 3), at(2025, 11, 24)],
      now,
    );
    // The year appears when it differs from that of now: 3 November 2026 goes without, 24 December
    // 2025 carries it.
    expect(groups.map((g) => [g.label, g.items.length])).toEqual([
      ["Aujourd'hui", 2],
      ['Hier', 1],
      ['3 novembre', 1],
      ['24 décembre 2025', 1],
    ]);
  });
});

function setup(list: NotificationModel[]) {
  const notifications = {
    getMyNotifications: vi.fn(async () => list),
    markAsRead: vi.fn(async () => undefined),
    markAllAsRead: vi.fn(async () => undefined),
  };
  const { router } = renderWith(<NotificationsScreen />, {
    auth: new FakeAuth(true),
    repositories: { notifications },
  });
  return { ...notifications, router };
}

describe('NotificationsScreen', () => {
  it('opens the conversation before the listing, marks only unread items, and opens nothing without data', async () => {
    // n1 carries both ids to prove that the conversation wins, n2 is already read, and n3 has no
    // data to lead anywhere.
    const repo = setup([
      item('n1', { type: 'NEW_MESSAGE', data: { conversationId: 'c1', productId: 'p1' } }),
      item('n2', { data: { productId: 'p2' }, isRead: true, createdAt: hoursAgo(30) }),
      item('n3', { type: 'NEW_REVIEW' }),
    ]);
    fireEvent.click(await screen.findByText('title n1'));
    await waitFor(() => expect(shown(repo.router)).toMatchObject({ path: '/chat/c1', depth: 1 }));
    await waitFor(() => expect(repo.markAsRead).toHaveBeenCalledWith('n1'));

    fireEvent.click(screen.getByText('title n2'));
    await waitFor(() => expect(shown(repo.router)).toMatchObject({ path: '/product/p2', depth: 2 }));
    // Still the one call from n1: opening the read n2 must not send another.
    expect(repo.markAsRead).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('title n3'));
    await waitFor(() => expect(repo.markAsRead).toHaveBeenCalledTimes(2));
    // n3 was marked read, yet path and depth stay as n2 left them, so nothing was pushed.
    expect(shown(repo.router)).toMatchObject({ path: '/product/p2', depth: 2 });
  });

  it('draws a heart for a new favourite and a bell otherwise, unread ones marked, and marks all read', async () => {
    const repo = setup([
      item('n1', { type: 'NEW_FAVORITE', thumbnail: 'https://x.test/media/a.webp' }),
      item('n2', { isRead: true }),
    ]);
    const rows = await screen.findAllByRole('listitem');
    expect(rows[0]!.querySelector('.notif-row__badge--heart')).not.toBeNull();
    expect(rows[0]!.querySelector('img')).not.toBeNull();
    expect(within(rows[0]!).getByText('Non lu')).toBeTruthy();
    expect(rows[1]!.querySelector('.notif-row__badge--heart')).toBeNull();
    expect(within(rows[1]!).queryByText('Non lu')).toBeNull();
    expect(screen.getByRole('heading', { name: "Aujourd'hui" })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Tout marquer comme lu' }));
    await waitFor(() => expect(repo.markAllAsRead).toHaveBeenCalled());
    // The first fetch comes from mounting; the second shows that marking all read reloads the
    // list.
    await waitFor(() => expect(repo.getMyNotifications).toHaveBeenCalledTimes(2));
  });

  it('says the inbox is empty', async () => {
    setup([]);
    expect(await screen.findByText('Aucune notification')).toBeTruthy();
  });
});
