import { ServerFailure } from '@/core/exception/failure';
import { left, type FeedResult } from '@/core/util/either';

// The alternative page set has no feed of its own: its repository always answers that there is
// nothing to show, and its pages show their failure (or loading) display.
export class SocoReposity {
  async getSocoLive(): Promise<FeedResult<never>> {
    return left(new ServerFailure('The alternative live page has no feed'));
  }

  async getSocoHl(): Promise<FeedResult<never>> {
    return left(new ServerFailure('The alternative highlight page has no feed'));
  }
}
