// Where the patrol module keeps its own files. In the photo store the application's documents directory is a
// path prefix; it is looked up once and reused for the rest of the run.
export const DOCUMENTS_DIR = '/documents';

let appDirectory: Promise<string> | undefined;

export const PlatformUtils = {
  appDir(): Promise<string> {
    appDirectory ??= Promise.resolve(DOCUMENTS_DIR);
    return appDirectory;
  },
};
