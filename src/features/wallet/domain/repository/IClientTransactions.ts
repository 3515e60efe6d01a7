import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { Outcome } from '@/core/Outcome';
import type { AddBalanceDto } from '@/models/dtos';
import type { ClientTransaction } from '../entity/ClientTransaction';

export interface IClientTransactions {
  /** The client's transactions in the server's order. */
  getAll(clientId: string): Promise<Outcome<ClientTransaction[]>>;
  getBalance(clientId: string): Promise<Outcome<number>>;
  /** Starts a top-up; the value is the address of its payment page. */
  addBalance(dto: AddBalanceDto): Promise<Outcome<string>>;
}

export const IClientTransactions = new Token<IClientTransactions>('IClientTransactions');
