import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type DOMPurify as Purificador } from 'dompurify';

const HTTP = /^https?:\/\//i;
const TITULO_DE_FRAME = 'Conteúdo incorporado';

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
      if (no instanceof Element && no.tagName === 'A' && no.getAttribute('target') === '_blank') {
        no.setAttribute('rel', 'noopener noreferrer');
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
