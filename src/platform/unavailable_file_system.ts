import { FsIoException, type FileIo, type FileSystemIo } from "../norvale/io/file_system_io";
import { absolutePosixPath } from "../norvale/io/posix_path";

/** Stands in where no file layer is available, so the history reports a failure instead of crashing. */
export function unavailableFileSystem(reason: string): FileSystemIo {
  const refuse = async (): Promise<never> => {
    throw new FsIoException(reason);
  };
  const file = (path: string): FileIo => ({
    path: absolutePosixPath(path),
    openRead: () => ({
      [Symbol.asyncIterator]: () => ({ next: refuse }),
    }),
    openWrite: refuse,
    create: refuse,
    rename: refuse,
    delete: refuse,
    exists: async () => false,
  });
  return { file, isFile: async () => false, absolute: (path) => absolutePosixPath(path) };
}
