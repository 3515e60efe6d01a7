/*
 * Carries out the wallet's three server calls: listing transactions, reading the balance and
 * starting a top-up. Each method only picks the path, the body and the reader for the answer; the
 * shared client sends the request and wraps the result in an Outcome.
 */
import { type ApiClient, apiPath } from '@/core/http/ApiClient';
import { listReader, readNumber, readText } from '@/core/http/readers';
import type { Outcome } from '@/core/Outcome';
import { ClientTransactionModel } from '@/features/wallet/data/models/ClientTransactionModel';
import type { ClientTransaction } from '@/features/wallet/domain/entity/ClientTransaction';
import type { IClientTransactions } from '@/features/wallet/domain/repository/IClientTransactions';
import { AddBalanceDto } from '@/models/dtos';

const base = '/api/clientmobile/ClientTransactions/';
/**
 * One transaction that can't be read makes the whole list fail, rather than being skipped.
 */
const readTransactions = listReader(ClientTransactionModel.fromJson, 'Transaction list');

export class ClientTransactionImpl implements IClientTransactions {
  constructor(private readonly api: ApiClient) {}

  getAll(clientId: string): Promise<Outcome<ClientTransaction[]>> {
    return this.api.send({ method: 'GET', path: apiPath(`${base}GetAll/`, clientId) }, readTransactions);
  }

  getBalance(clientId: string): Promise<Outcome<number>> {
    return this.api.send({ method: 'GET', path: apiPath(`${base}GetBalance/`, clientId) }, readNumber);
  }

  /**
   * The answer is plain text: the address of the payment page.
   */
  addBalance(dto: AddBalanceDto): Promise<Outcome<string>> {
    return this.api.send({ method: 'POST', path: `${base}AddBalance`, body: AddBalanceDto.toJson(dto) }, readText);
  }
}
