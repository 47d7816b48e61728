/** The failure of a feed request; compares by its message alone. */
export abstract class Failure {
  constructor(readonly message?: string) {}

  get props(): readonly unknown[] {
    return [this.message];
  }

  equals(other: unknown): boolean {
    return other instanceof Failure && other.message === this.message;
  }
}

export class ServerFailure extends Failure {}
