/*
 * Maps the offer operations to HTTP requests: each method builds a path with its id, names a
 * reader for the answer and leaves sending and failures to the ApiClient. Nothing is kept between
 * calls.
 */
import { type ApiClient, apiPath } from '@/core/http/ApiClient';
import { listReader, readBoolean, readText } from '@/core/http/readers';
import type { Outcome } from '@/core/Outcome';
import { OfferModel } from '@/features/offers/data/models/OfferModel';
import type { Offer } from '@/features/offers/domain/entity/Offer';
import type { IOffers } from '@/features/offers/domain/repository/IOffers';

/**
 * Ids are appended through apiPath, which escapes them: 't/1' becomes 't%2F1' and stays one
 * segment.
 */
const base = '/api/clientmobile/ClientTrips/';
/**
 * Strict reader: an offer without a status makes it throw, so getAll rejects instead of returning
 * the rest.
 */
const readOffers = listReader(OfferModel.fromJson, 'Offer list');

export class OfferImpl implements IOffers {
  constructor(private readonly api: ApiClient) {}

  getAll(tripId: string): Promise<Outcome<Offer[]>> {
    return this.api.send({ method: 'GET', path: apiPath(`${base}GetOffers/`, tripId) }, readOffers);
  }

  acceptCash(offerId: string): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: apiPath(`${base}AcceptOfferCash/`, offerId) }, readBoolean);
  }

  acceptWallet(offerId: string): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: apiPath(`${base}AcceptOfferWallet/`, offerId) }, readBoolean);
  }

  acceptOnlinePayment(offerId: string): Promise<Outcome<string>> {
    return this.api.send({ method: 'PATCH', path: apiPath(`${base}AcceptOfferOnlinePayment/`, offerId) }, readText);
  }
}
