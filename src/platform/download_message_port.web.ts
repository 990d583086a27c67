import { DOWNLOADER_PORT_NAME, type DownloadMessagePort } from './download_manager';

/** Progress messages published by the download worker on a channel of the port's name. */
export class WebDownloadMessagePort implements DownloadMessagePort {
  listen(onMessage: (message: unknown) => void): () => void {
    const channel = new BroadcastChannel(DOWNLOADER_PORT_NAME);
    channel.onmessage = (event: MessageEvent<unknown>) => onMessage(event.data);
    return () => channel.close();
  }
}
