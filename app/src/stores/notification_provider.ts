import type { NotificationModel } from '@/models/notification_model';
import { AlertRepository } from '@/repositories/alert_repository';
import { NotificationRepository } from '@/repositories/notification_repository';
import { provider } from './container';
import { StateNotifier } from './state_notifier';

export class NotificationState {
  readonly notifications: readonly NotificationModel[];
  readonly isLoading: boolean;

  constructor(f: { notifications?: readonly NotificationModel[]; isLoading?: boolean } = {}) {
    this.notifications = f.notifications ?? [];
    this.isLoading = f.isLoading ?? false;
    Object.freeze(this);
  }

  copyWith(c: { notifications?: readonly NotificationModel[]; isLoading?: boolean }): NotificationState {
    return new NotificationState({
      notifications: c.notifications ?? this.notifications,
      isLoading: c.isLoading ?? this.isLoading,
    });
  }
}

/**
 * The in-app inbox. Nothing changes locally before the backend answers: an item shows as
 * read only once a reload brings it back read.
 */
export class NotificationNotifier extends StateNotifier<NotificationState> {
  constructor(private readonly _repository: NotificationRepository) {
    super(new NotificationState());
  }

  /** Not serialised: of two overlapping loads, the one that ends last wins. */
  async loadNotifications(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const notifications = await this._repository.getMyNotifications();
      this.state = this.state.copyWith({ isLoading: false, notifications });
    } catch {
      // The repository answers failures with an empty list; anything else must not leave a spinner.
      this.state = this.state.copyWith({ isLoading: false });
    }
  }

  async markAsRead(id: string): Promise<void> {
    await this._repository.markAsRead(id);
    await this.loadNotifications();
  }

  async markAllAsRead(): Promise<void> {
    await this._repository.markAllAsRead();
    await this.loadNotifications();
  }
}

export const notificationRepositoryProvider = provider(
  () => new NotificationRepository(),
  'notificationRepository',
);

export const alertRepositoryProvider = provider(() => new AlertRepository(), 'alertRepository');

export const notificationProvider = provider(
  (c) => new NotificationNotifier(c.read(notificationRepositoryProvider)),
  'notification',
);
