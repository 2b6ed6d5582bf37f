import { Component } from '@angular/core';

/** A blank page for addresses inside the shell that lead nowhere. */
@Component({
  selector: 'app-empty',
  template: '',
})
export class EmptyComponent {}
