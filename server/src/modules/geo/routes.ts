/*
 * Answers a town search by checking the query, looking the text up in the shared table and
 * replying with the match. A text without a match is an ordinary reply with found set to false,
 * not an error status, so callers have to test that flag before reading city.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { parse } from '../../http/validate';
import { findTown } from './towns';

/**
 * A missing q becomes '', which findTown turns into null, so the reply is found: false; a text
 * over 120 characters fails the schema.
 */
const cityQuery = z.object({ q: z.string().max(120).default('') });

export async function geoRoutes(api: FastifyInstance): Promise<void> {
  api.get('/geo/city', async (request) => {
    const { q } = parse(cityQuery, request.query);
    const town = findTown(q);
    if (!town) return { found: false };
    // The four fields are copied by name, so a field added to the shared town type does not reach
    // clients by itself.
    return {
      found: true,
      city: { name: town.name, lat: town.lat, lng: town.lng, countryCode: town.countryCode },
    };
  });
}
