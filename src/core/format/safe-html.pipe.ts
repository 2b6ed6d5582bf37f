import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purificador } from 'dompurify';

const HTTP = /^https?:\/\//i;
const TITULO_DE_FRAME = 'Conteúdo incorporado';
const LINKS = new Set(['a', 'area']);

let purificador: Purificador | undefined;

/** One cleaner of our own, so its rules do not leak into other users of the library. */
function obterPurificador(): Purificador {
  if (!purificador) {
    purificador = DOMPurify(window);
    purificador.addHook('uponSanitizeElement', (no, dados) => {
      if (dados.tagName === 'iframe') {
        const src = (no as Element).getAttribute('src') ?? '';
        if (!HTTP.test(src.trim())) {
          no.parentNode?.removeChild(no);
        }
      }
    });
    purificador.addHook('afterSanitizeAttributes', (no) => {
      // Every link opens its page with no handle on the app's window and without the app's address, whatever its
      // target (a named window keeps the opener as "_blank" would) and its element (an SVG link, an image area).
      if (no instanceof Element && LINKS.has(no.localName)) {
        no.setAttribute('rel', 'noopener noreferrer');
        no.removeAttribute('referrerpolicy');
      }
      // A frame without a title is announced by screen readers as nothing but "frame".
      if (no instanceof Element && no.tagName === 'IFRAME' && !no.getAttribute('title')?.trim()) {
        no.setAttribute('title', TITULO_DE_FRAME);
      }
    });
  }
  return purificador;
}

/** Cleans platform markup (news, lessons, contents) for display: formatting, links, images and video frames stay. */
export function limparHtml(html: string): string {
  return obterPurificador().sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target', 'referrerpolicy'],
    FORBID_TAGS: ['script', 'style', 'object', 'embed', 'base', 'form'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  });
}

/**
 * A server's text placed in the app's own markup (a form's summary): its inline formatting stays (bold, italics,
 * line breaks) and the text of everything else, but no link, picture, frame or style that would make it look like
 * part of the app.
 */
export function limparFormatacao(html: string): string {
  return obterPurificador().sanitize(html, { ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'br'], ALLOWED_ATTR: [] });
}

/**
 * Renders platform markup with its frames (video players) kept, which the framework's own cleaning would drop.
 * The markup is cleaned first, so scripts and event handlers in it never run.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(limparHtml(html ?? ''));
  }
}
