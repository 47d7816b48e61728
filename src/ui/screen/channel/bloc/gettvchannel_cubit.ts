import { Cubit } from '@/core/util/bloc';

export abstract class GettvchannelState {}

export class GettvchannelInitial extends GettvchannelState {}

/** The older channel page's holder: it never leaves its initial state. */
export class GettvchannelCubit extends Cubit<GettvchannelState> {
  constructor() {
    super(new GettvchannelInitial());
  }
}
