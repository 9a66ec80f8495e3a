import { useEffect, useState } from 'react';
import { AssetsController } from '../content/assetsController';
import { wu } from '../toolkit/frameMetrics';
import { ActivityIndicator } from './ActivityIndicator';

/**
 * A content picture from the file store, 0.8 of the screen width wide with its own
 * proportions; an activity indicator stands in its place until the file is there.
 */
export function ContentPicture({ name }: { name: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    new AssetsController()
      .getImageURLFuture(name)
      .then((file) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(file.blob);
        setUrl(objectUrl);
      })
      .catch((error: unknown) => console.debug(`picture ${name} not fetched:`, error));
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [name]);
  if (!url) return <ActivityIndicator />;
  return <img data-picture={name} src={url} alt="" draggable={false} style={{ display: 'block', width: wu(300), height: 'auto' }} />;
}
