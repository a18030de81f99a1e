/*
 * Registers the HTTP routes for product listings on a Fastify instance. Handlers check the query,
 * form or body they take against a schema, then hand the work to the service functions. Answers
 * that do not depend on the viewer go out through `sendShared` under a key built from the request,
 * while signed-in reads and writes bypass it. Photo uploads follow a fixed order: take a queue
 * ticket, read the form into memory, validate the texts, call the service with `ticket.run`, and
 * give the ticket back whatever happened.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUserId } from '../../http/auth';
import { AppError, badRequest } from '../../http/errors';
import { parse } from '../../http/validate';
import { MAX_PHOTO_BYTES } from '../../media/images';
import { photoQueue, photosBusy } from '../../media/photo_queue';
import {
  createListingSchema,
  featuredQuerySchema,
  homeQuerySchema,
  listQuerySchema,
  MAX_PHOTOS,
  nearbyQuerySchema,
  positionQuery,
  statusSchema,
  updateListingSchema,
} from './schemas';
import {
  addView,
  createListing,
  deleteListing,
  featuredListings,
  homeSections,
  listListings,
  myListings,
  nearbyListings,
  oneJson,
  setLike,
  setListingStatus,
  toggleLike,
  updateListing,
  visibleRow,
  type UploadedPhoto,
} from './service';
import { sendShared, sharedKey } from './shared_answers';
import { z } from 'zod';

type IdRoute = { Params: { id: string } };

// Five full-size photos plus the text fields.
const UPLOAD_BODY_LIMIT = MAX_PHOTOS * MAX_PHOTO_BYTES + 1024 * 1024;
const singleQuery = z.object(positionQuery);

interface ListingForm {
  fields: Record<string, string>;
  photos: UploadedPhoto[];
  /** The repeated `photos` fields of an edit, in order. */
  order: string[];
}

/**
 * Holds every image in memory, so call it only while holding an upload ticket. A text field sent
 * twice keeps its last value, except `photos`, whose values pile up in the order sent.
 */
async function readListingForm(request: FastifyRequest): Promise<ListingForm> {
  if (!request.isMultipart())
    throw new AppError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Envoie le formulaire en multipart/form-data');
  const fields: Record<string, string> = {};
  const photos: UploadedPhoto[] = [];
  const order: string[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read every file part so the stream ends; only `images` counts.
        const data = await part.toBuffer();
        if (part.fieldname === 'images') photos.push({ data });
        // The plugin lets through one file more than MAX_PHOTOS, so the first surplus image
        // reaches this check and gets this message instead of the parser's own limit error.
        if (photos.length > MAX_PHOTOS) throw badRequest('TOO_MANY_IMAGES', `Maximum ${MAX_PHOTOS} photos`);
      } else if (typeof part.value === 'string') {
        if (part.fieldname !== 'photos') fields[part.fieldname] = part.value;
        else if (order.push(part.value) > MAX_PHOTOS)
          throw badRequest('TOO_MANY_IMAGES', `Maximum ${MAX_PHOTOS} photos`);
      }
    }
  } catch (err) {
    // Limits come with their own 4xx; anything else the parser throws is a body it could not read.
    const status = (err as { statusCode?: number }).statusCode;
    // An oversized file keeps the parser's 413, and the too-many-images errors above pass as
    // AppError. An error with no status, or a 5xx one, falls through to INVALID_MULTIPART.
    if (err instanceof AppError || (status && status >= 400 && status < 500)) throw err;
    throw badRequest('INVALID_MULTIPART', 'Formulaire illisible : corps multipart mal formé ou incomplet');
  }
  return { fields, photos, order };
}

export async function productRoutes(api: FastifyInstance): Promise<void> {
  const photos = photoQueue(api.ctx);
  // Refused before the body is read: a full server costs nothing more. Without a
  // length, the body may be as large as allowed.
  const uploadTicket = (request: FastifyRequest, userId: string) => {
    // A missing header gives NaN, which reserves the full UPLOAD_BODY_LIMIT, as does a zero or
    // unreadable length; a larger claim is cut down to it.
    const declared = Number(request.headers['content-length']);
    const ticket = photos.enter(
      Number.isFinite(declared) && declared > 0 ? Math.min(declared, UPLOAD_BODY_LIMIT) : UPLOAD_BODY_LIMIT,
      userId,
    );
    if (!ticket) throw photosBusy();
    return ticket;
  };
  await api.register(multipart, {
    limits: {
      fileSize: MAX_PHOTO_BYTES,
      files: MAX_PHOTOS + 1,
      fields: 40,
      fieldSize: 8 * 1024,
      parts: MAX_PHOTOS + 41,
    },
  });

  // None of these answers depends on who asks: the same query gets the same answer.
  api.get('/products', async (request, reply) => {
    // The key comes from the parsed query, not the raw one: `limit=80` and `limit=50` both parse
    // to 50 and so share a key.
    const q = parse(listQuerySchema, request.query);
    return sendShared(api.ctx, request, reply, sharedKey('products', q), () => listListings(api.ctx, q));
  });
  api.get('/products/home', async (request, reply) => {
    const q = parse(homeQuerySchema, request.query);
    // With both coordinates the city is left out of the key, so `homeSections` must not let it
    // change the answer in that case. Otherwise letter case is folded, so `Lyon` and `LYON` share
    // a key, and a lone coordinate is ignored.
    const key =
      q.lat !== undefined && q.lng !== undefined
        ? sharedKey('home', { lat: q.lat, lng: q.lng })
        : `home\n${q.city?.trim().toLowerCase() ?? ''}`;
    return sendShared(api.ctx, request, reply, key, () => homeSections(api.ctx, q));
  });
  api.get('/products/featured', async (request, reply) => {
    const q = parse(featuredQuerySchema, request.query);
    return sendShared(api.ctx, request, reply, sharedKey('featured', q), () => featuredListings(api.ctx, q));
  });
  api.get('/products/nearby', async (request, reply) => {
    const q = parse(nearbyQuerySchema, request.query);
    return sendShared(api.ctx, request, reply, sharedKey('nearby', q), () => nearbyListings(api.ctx, q));
  });

  api.get<IdRoute>('/products/single/:id', { preHandler: api.optionalAuth }, async (request, reply) => {
    const q = parse(singleQuery, request.query);
    const { userId } = request;
    const position = q.lat !== undefined && q.lng !== undefined ? { lat: q.lat, lng: q.lng } : null;
    const answer = async () =>
      oneJson(api.ctx, await visibleRow(api.ctx, request.params.id, userId), position, userId);
    // A signed-in viewer gets their own like and their held listings.
    if (userId) return answer();
    // Only viewers without a `userId` reach this line, so one answer serves them all. The id has
    // to be in the key, since `q` holds nothing but the position.
    return sendShared(api.ctx, request, reply, sharedKey(`single\n${request.params.id}`, q), answer);
  });

  api.get('/products/my-products', { preHandler: api.authenticate }, async (request) =>
    myListings(api.ctx, requireUserId(request)),
  );

  api.put<IdRoute>('/products/view/:id', { preHandler: api.optionalAuth }, async (request) =>
    addView(api.ctx, request.params.id, {
      userId: request.userId,
      address: request.ip,
    }),
  );

  api.put<IdRoute>('/products/like/:id', { preHandler: api.authenticate }, async (request) =>
    toggleLike(api.ctx, requireUserId(request), request.params.id),
  );
  // Both methods share one URL and state the wanted result outright, so a repeated request asks
  // for the same thing again.
  for (const [method, wanted] of [
    ['PUT', true],
    ['DELETE', false],
  ] as const) {
    api.route<IdRoute>({
      method,
      url: '/products/like/:id/state',
      preHandler: api.authenticate,
      handler: async (request) => setLike(api.ctx, requireUserId(request), request.params.id, wanted),
    });
  }

  api.put<IdRoute>('/products/status/:id', { preHandler: api.authenticate }, async (request) => {
    const { status } = parse(statusSchema, request.body);
    return setListingStatus(api.ctx, requireUserId(request), request.params.id, status);
  });

  api.post(
    '/products',
    { preHandler: api.authenticate, bodyLimit: UPLOAD_BODY_LIMIT },
    async (request, reply) => {
      const userId = requireUserId(request);
      // Taken before the `try`, so a refused upload never reaches `leave`. The multipart plugin
      // leaves the stream unread until `request.parts()`, so no photo is buffered before this
      // point.
      const ticket = uploadTicket(request, userId);
      try {
        const { fields, photos: files } = await readListingForm(request);
        const input = parse(createListingSchema, fields);
        const result = await createListing(api.ctx, userId, input, files, ticket.run);
        return reply.status(201).send(result);
      } finally {
        ticket.leave();
      }
    },
  );

  // JSON changes the texts only; a multipart body may also carry the new photo set.
  api.put<IdRoute>('/products/:id', { preHandler: api.authenticate }, async (request) => {
    const userId = requireUserId(request);
    if (!request.isMultipart())
      return updateListing(api.ctx, userId, request.params.id, parse(updateListingSchema, request.body));
    const ticket = uploadTicket(request, userId);
    try {
      const { fields, photos: files, order } = await readListingForm(request);
      const input = parse(updateListingSchema, fields);
      // Either kind of photo part asks for a new photo set: two `photos` texts and one image give
      // two order entries and one file. With neither, `undefined` marks an edit of the texts
      // alone.
      const wanted = order.length > 0 || files.length > 0 ? { order, files } : undefined;
      // The `await` matters: returning the bare promise would run `finally` and give up the ticket
      // while the update was still going.
      return await updateListing(api.ctx, userId, request.params.id, input, wanted, ticket.run);
    } finally {
      ticket.leave();
    }
  });

  api.delete<IdRoute>('/products/:id', { preHandler: api.authenticate }, async (request) =>
    deleteListing(api.ctx, requireUserId(request), request.params.id),
  );
}
