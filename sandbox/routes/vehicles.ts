import type { FastifyPluginCallback } from 'fastify';
import { driverStore } from '../db/drivers';
import { TextError } from '../http/errors';
import { vehiclePicture, vehiclePictureUrl } from '../vehiclePictures';
import { IMAGE_NOT_FOUND } from './tripCreate';

// A drawing, with no script: these headers keep it so when it is opened on its own.
const PICTURE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
  'x-content-type-options': 'nosniff',
};

export const vehicleRoutes: FastifyPluginCallback = (app, _options, done) => {
  const drivers = driverStore(app.sandbox.db);

  // Without a token, as the trip pictures: the app shows them by their url.
  app.get<{ Params: { driverId: string } }>('/Images/:driverId', (request, reply) => {
    const driver = drivers.byId(request.params.driverId);
    // Only a picture that a driver's record names.
    if (driver?.vehicleImageUrl !== vehiclePictureUrl(request.params.driverId)) throw new TextError(404, IMAGE_NOT_FOUND);
    return reply.type('image/svg+xml; charset=utf-8').headers(PICTURE_HEADERS).send(vehiclePicture(driver.vehicleType, driver.vehicleColor));
  });
  done();
};
