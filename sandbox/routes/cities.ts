import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import type { CityRow } from '../db/rows';
import { CITY_COLUMNS } from '../db/accounts';
import { cityJson } from '../records';

export function registerCityRoutes(app: FastifyInstance, { db }: SandboxContext): void {
  const listCities = db.prepare<[], CityRow>(`SELECT ${CITY_COLUMNS} FROM cities WHERE isDeleted = 0 ORDER BY position`);

  // Asked for at start-up, before any sign-in: no token needed.
  app.get('/api/clientmobile/City', (_request, reply) => reply.send(listCities.all().map(cityJson)));
}
