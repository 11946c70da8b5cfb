import { PatrolActivityRepositoryImpl } from './PatrolActivityRepositoryImpl';
import { PatrolSeriesRepositoryImpl } from './PatrolSeriesRepositoryImpl';
import { LocalPatrolActivityRepositoryImpl, LocalPatrolSeriesRepostitoryImpl } from './localRepositories';

/** A source of fresh repositories: a new one, over a new local repository, at every access. */
export class PatrolRepositoryImpl {
  get series(): PatrolSeriesRepositoryImpl {
    return new PatrolSeriesRepositoryImpl(new LocalPatrolSeriesRepostitoryImpl());
  }

  get activity(): PatrolActivityRepositoryImpl {
    return new PatrolActivityRepositoryImpl(new LocalPatrolActivityRepositoryImpl());
  }
}
