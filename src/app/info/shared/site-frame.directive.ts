import { Directive } from '@angular/core';

/**
 * An iframe that shows one of the publisher's pages as part of the screen: full width, without a
 * border or scroll bars of its own (the screen scrolls). The screen gives its title, address and,
 * where it sets one, its height.
 */
@Directive({
  selector: 'iframe[appSiteFrame]',
  host: { class: 'site-frame', width: '100%', frameborder: '0', scrolling: 'no', zooming: 'false' },
})
export class SiteFrameDirective {}
