import { ObservableState } from '@/core/state/ObservableState';

/** Shared by the root like the other holders; it has no operation of its own. */
export class SendOTPProvider extends ObservableState {}
