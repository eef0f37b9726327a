import { useEffect, useMemo, useState } from 'react';

import { displayUri, releaseDisplayUri } from '@/platform/fileContent';
import type { LocalFile } from '@/platform/fileContent/types';

import { preparedFile, type PreparedDocument } from './prepared';

/** An address to draw the file from while it is on view, given back when it goes. */
export function useDisplayUri(file: LocalFile | undefined): string | undefined {
  const uri = useMemo(() => (file ? displayUri(file) : undefined), [file]);
  useEffect(
    () => () => {
      if (uri) releaseDisplayUri(uri);
    },
    [uri],
  );
  return uri;
}

/** The kept bytes of a prepared document, read once it is on view; undefined while reading or when gone. */
export function useKeptFile(document: PreparedDocument): LocalFile | undefined {
  const [file, setFile] = useState<LocalFile>();
  const { documentId } = document;
  useEffect(() => {
    let current = true;
    void preparedFile({ ...document, documentId }).then((kept) => current && setFile(kept));
    return () => {
      current = false;
    };
    // the bytes of an id never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [documentId]);
  return file;
}
