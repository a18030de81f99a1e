/*
 * Reads a review into a frozen object, filling gaps with empty texts and a rating of 0, while
 * `createdAt` stays undefined when no readable date was sent.
 */
import { isJsonObject, readNumber, readOptionalDate, readText, type JsonObject } from './json_read';

export interface ReviewModelFields {
  id: string;
  rating: number;
  comment: string;
  name: string;
  createdAt?: Date;
}

export class ReviewModel implements ReviewModelFields {
  readonly id: string;
  readonly rating: number;
  readonly comment: string;
  /** The reviewer's name; empty when the backend sent only the reviewer's id. */
  readonly name: string;
  readonly createdAt?: Date;

  constructor(f: ReviewModelFields) {
    this.id = f.id;
    this.rating = f.rating;
    this.comment = f.comment;
    this.name = f.name;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReviewModel {
    const rating = readNumber(json, 'rating');
    const reviewer = json.reviewer;
    // The rating loses its fraction, so 4.6 shows as 4. A `reviewer` given as a bare id has no
    // name to read, hence the object check before `readText`.
    return new ReviewModel({
      id: readText(json, '_id') ?? '',
      rating: rating === undefined ? 0 : Math.trunc(rating),
      comment: readText(json, 'comment') ?? '',
      name: isJsonObject(reviewer) ? (readText(reviewer, 'name') ?? '') : '',
      createdAt: readOptionalDate(json, 'createdAt'),
    });
  }
}
