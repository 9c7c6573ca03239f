import Pdf from 'react-native-pdf';

import { isDownload, sentHeaders, type PdfViewProps } from './types';

/**
 * react-native-pdf downloads with the source's headers into the app's cache
 * folder under `fileName` and reports that file's path. A file already on the
 * device is opened in place: it is given no cache name, since the library
 * deletes the file of that name before it reads a local one.
 */
export function PdfView({ source, fileName, style, onLoadProgress, onLoadComplete, onError }: PdfViewProps) {
  const download = isDownload(source.uri);
  return (
    <Pdf
      source={{
        uri: source.uri,
        method: source.method,
        headers: sentHeaders(source.headers),
        cache: false,
        ...(download ? { cacheFileName: fileName } : {}),
      }}
      trustAllCerts={false}
      style={style}
      renderActivityIndicator={() => <></>}
      onLoadProgress={onLoadProgress}
      onLoadComplete={(numberOfPages, path) => onLoadComplete(numberOfPages, path)}
      onError={onError}
    />
  );
}
