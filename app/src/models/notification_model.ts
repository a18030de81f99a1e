/*
 * Builds frozen notification values from backend JSON with the strict readers, so a field of the
 * wrong type throws and an absent one takes its default. Changes are made by copying through
 * `changed`.
 */
import { readBool, readObject, readString, type JsonObject } from './json_read';
import { readStrictDate } from './message_model';

export const NotificationType = { newFavorite: 'NEW_FAVORITE' } as const;

export interface NotificationModelFields {
  id: string;
  /**
   * Any text is accepted, not just the values of `NotificationType`, so a kind unknown here still
   * reads.
   */
  type: string;
  title: string;
  body: string;
  data?: JsonObject;
  isRead: boolean;
  createdAt: Date;
  /** Photo of the listing the item is about, when the backend sends one. */
  thumbnail?: string;
}

export class NotificationModel implements NotificationModelFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly data?: JsonObject;
  readonly isRead: boolean;
  readonly createdAt: Date;
  readonly thumbnail?: string;

  constructor(f: NotificationModelFields) {
    this.id = f.id;
    this.type = f.type;
    this.title = f.title;
    this.body = f.body;
    this.data = f.data;
    this.isRead = f.isRead;
    this.createdAt = f.createdAt;
    this.thumbnail = f.thumbnail;
    // Only the top level is frozen. `data` is the very object found in the JSON, not a copy, so
    // changing its contents shows in both.
    Object.freeze(this);
  }

  changed(changes: Partial<NotificationModelFields>): NotificationModel {
    return new NotificationModel({ ...this, ...changes });
  }

  static fromJson(json: JsonObject): NotificationModel {
    readString(json, 'userId'); // type-checked, not kept
    // `thumbnail` uses `||` where the other texts use `??`: an empty text also becomes undefined,
    // so one check for presence is enough.
    return new NotificationModel({
      id: readString(json, '_id') ?? '',
      type: readString(json, 'type') ?? '',
      title: readString(json, 'title') ?? '',
      body: readString(json, 'body') ?? '',
      data: readObject(json, 'data'),
      isRead: readBool(json, 'isRead') ?? false,
      createdAt: readStrictDate(json, 'createdAt') ?? new Date(),
      thumbnail: readString(json, 'thumbnail') || undefined,
    });
  }
}
