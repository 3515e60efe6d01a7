import type { FastifyPluginCallback } from 'fastify';
import type { CityRow } from '../db/rows';
import { CITY_COLUMNS } from '../db/accounts';
import { cityJson } from '../records/cityJson';

export const cityRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app.sandbox;
  const listCities = db.prepare<[], CityRow>(`SELECT ${CITY_COLUMNS} FROM cities WHERE isDeleted = 0 ORDER BY position`);

  // Asked for at start-up, before any sign-in: no token needed.
  // '' rather than '/', which would also answer the prefix with a slash.
  app.get('', (_request, reply) => reply.send(listCities.all().map(cityJson)));
  done();
};
