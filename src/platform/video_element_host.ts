/**
 * The application-level place of the video elements that no view shows: a picture-in-picture
 * video whose page has closed, a clip prepared ahead, a video between two layouts. An element
 * taken out of the document would stop; here it stays in the document, out of sight.
 */
export class VideoElementHost {
  private static instance: VideoElementHost | undefined;
  private box: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {}

  static shared(): VideoElementHost {
    VideoElementHost.instance ??= new VideoElementHost();
    return VideoElementHost.instance;
  }

  keep(element: HTMLElement): void {
    const box = this.container();
    if (element.parentElement !== box) box.appendChild(element);
  }

  private container(): HTMLElement {
    if (this.box?.isConnected === true) return this.box;
    const box = this.doc.createElement('div');
    box.dataset['videoHost'] = '';
    box.setAttribute('aria-hidden', 'true');
    box.style.position = 'fixed';
    box.style.left = '-10000px';
    box.style.top = '0';
    box.style.width = '16px';
    box.style.height = '16px';
    box.style.overflow = 'hidden';
    box.style.pointerEvents = 'none';
    this.doc.body.appendChild(box);
    this.box = box;
    return box;
  }
}
