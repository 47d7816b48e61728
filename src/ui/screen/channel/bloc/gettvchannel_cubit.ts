import { Cubit } from '@/core/util/bloc';
import { holderFactory } from '@/core/util/providers';
import { TVRepository } from '@/data/repository/tv_repository';
import { sl } from '@/di/service_registry';

export abstract class GettvchannelState {}

export class GettvchannelInitial extends GettvchannelState {}

/** The older channel page's holder: it never leaves its initial state. */
export class GettvchannelCubit extends Cubit<GettvchannelState> {
  constructor() {
    super(new GettvchannelInitial());
  }
}

/** The older channel page's own; it needs no repository, though one must be registered. */
export const gettvchannelCubitFactory = holderFactory(GettvchannelCubit, () => {
  sl.get(TVRepository);
  return new GettvchannelCubit();
});
