import { Type, inject } from '@angular/core';
import { Routes } from '@angular/router';

import { HomeFeed } from '../catalogue/home-feed';

/** Home's screen module, once its code has come. */
let homeModule: Type<unknown> | undefined;

/** Home's screen code; fetched at start-up already when the app opens on home. */
export const loadHome = () =>
  import('../catalogue/home/home.module').then((m) => (homeModule = m.HomePageModule));

/** Whether an address (below the base) opens the home screen. */
export const opensHome = (path: string): boolean => /^\/*(home\/*)?$/.test(path);

/** Matched in order; the first entry that fits wins. */
export const routes: Routes = [
  {
    path: 'home',
    // Home's items are asked for while its code loads; the screen takes that answer. Code that
    // is already here is handed over at once, so the first screen is drawn with the shell rather
    // than a frame after it.
    loadChildren: () => {
      inject(HomeFeed).prefetch();
      return homeModule ?? loadHome();
    },
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'contact-us',
    loadChildren: () =>
      import('../info/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  },
  {
    path: 'spotlight',
    loadChildren: () =>
      import('../info/spotlight/spotlight.module').then((m) => m.SpotlightPageModule),
  },
  {
    path: 'solutions',
    loadChildren: () =>
      import('../info/solutions/solutions.module').then((m) => m.SolutionsPageModule),
  },
  {
    path: 'terms',
    loadChildren: () => import('../info/terms/terms.module').then((m) => m.TermsPageModule),
  },
  {
    path: 'faq',
    loadChildren: () => import('../info/faq/faq.module').then((m) => m.FaqPageModule),
  },
  {
    path: 'about-us',
    loadChildren: () => import('../info/about-us/about-us.module').then((m) => m.AboutUsPageModule),
  },
  {
    path: 'career',
    loadChildren: () => import('../info/career/career.module').then((m) => m.CareerPageModule),
  },
  {
    path: 'bulk-order',
    loadChildren: () =>
      import('../info/bulk-order/bulk-order.module').then((m) => m.BulkOrderPageModule),
  },
  {
    path: 'book-details',
    loadChildren: () =>
      import('../catalogue/book-details/book-details.module').then((m) => m.BookDetailsPageModule),
  },
  {
    path: 'book-details/:id',
    loadChildren: () =>
      import('../catalogue/book-details/book-details.module').then((m) => m.BookDetailsPageModule),
  },
  {
    path: 'book-list',
    loadChildren: () =>
      import('../catalogue/book-list/book-list.module').then((m) => m.BookListPageModule),
  },
  {
    path: 'book-list/:id',
    loadChildren: () =>
      import('../catalogue/book-list/book-list.module').then((m) => m.BookListPageModule),
  },
  {
    path: 'endorsement',
    loadChildren: () =>
      import('../info/endorsement/endorsement.module').then((m) => m.EndorsementPageModule),
  },
  {
    path: 'privacy-policy',
    loadChildren: () =>
      import('../info/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'our-team',
    loadChildren: () => import('../info/our-team/our-team.module').then((m) => m.OurTeamPageModule),
  },
  {
    path: 'cart',
    loadChildren: () => import('../cart/cart/cart.module').then((m) => m.CartPageModule),
  },
  {
    path: 'ebook-list',
    loadChildren: () =>
      import('../catalogue/ebook-list/ebook-list.module').then((m) => m.EbookListPageModule),
  },
  {
    path: 'wishlist',
    loadChildren: () =>
      import('../cart/wishlist/wishlist.module').then((m) => m.WishlistPageModule),
  },
  {
    path: 'wishlist/:id',
    loadChildren: () =>
      import('../cart/wishlist/wishlist.module').then((m) => m.WishlistPageModule),
  },
  {
    path: 'register',
    loadChildren: () =>
      import('../accounts/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('../accounts/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'my-profile',
    loadChildren: () =>
      import('../accounts/my-profile/my-profile.module').then((m) => m.MyProfilePageModule),
  },
  {
    path: 'digital-tools',
    loadChildren: () =>
      import('../catalogue/digital-tools/digital-tools.module').then(
        (m) => m.DigitalToolsPageModule,
      ),
  },
  {
    path: 'digital-tool-list',
    loadChildren: () =>
      import('../catalogue/digital-tool-list/digital-tool-list.module').then(
        (m) => m.DigitalToolListPageModule,
      ),
  },
  {
    path: 'digital-tool-list/:id',
    loadChildren: () =>
      import('../catalogue/digital-tool-list/digital-tool-list.module').then(
        (m) => m.DigitalToolListPageModule,
      ),
  },
  {
    path: 'digital-tool-item',
    loadChildren: () =>
      import('../catalogue/digital-tool-item/digital-tool-item.module').then(
        (m) => m.DigitalToolItemPageModule,
      ),
  },
  {
    path: 'digital-tool-item/:id',
    loadChildren: () =>
      import('../catalogue/digital-tool-item/digital-tool-item.module').then(
        (m) => m.DigitalToolItemPageModule,
      ),
  },
  {
    path: 'device-management',
    loadChildren: () =>
      import('../accounts/device-management/device-management.module').then(
        (m) => m.DeviceManagementPageModule,
      ),
  },
  {
    path: 'device-management/:username',
    loadChildren: () =>
      import('../accounts/device-management/device-management.module').then(
        (m) => m.DeviceManagementPageModule,
      ),
  },
  {
    path: 'welcome',
    loadChildren: () =>
      import('../catalogue/welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  {
    path: 'book-preview',
    loadChildren: () =>
      import('../catalogue/book-preview/book-preview.module').then((m) => m.BookPreviewPageModule),
  },
  {
    path: 'book-preview/:data',
    loadChildren: () =>
      import('../catalogue/book-preview/book-preview.module').then((m) => m.BookPreviewPageModule),
  },
  {
    path: 'combo-list',
    loadChildren: () =>
      import('../catalogue/combo-list/combo-list.module').then((m) => m.ComboListPageModule),
  },
  {
    path: 'combo-details',
    loadChildren: () =>
      import('../catalogue/combo-details/combo-details.module').then(
        (m) => m.ComboDetailsPageModule,
      ),
  },
  {
    path: 'combo-details/:id',
    loadChildren: () =>
      import('../catalogue/combo-details/combo-details.module').then(
        (m) => m.ComboDetailsPageModule,
      ),
  },
  {
    path: 'my-archives',
    loadChildren: () =>
      import('../library/my-archives/my-archives.module').then((m) => m.MyArchivesPageModule),
  },
  {
    path: 'location-modal',
    loadChildren: () =>
      import('../catalogue/location-modal/location-modal.module').then(
        (m) => m.LocationModalPageModule,
      ),
  },
  {
    path: 'my-library',
    loadChildren: () =>
      import('../library/my-library/my-library.module').then((m) => m.MyLibraryPageModule),
  },
  {
    path: 'view-content',
    loadChildren: () =>
      import('../library/view-content/view-content.module').then((m) => m.ViewContentPageModule),
  },
  {
    path: 'view-content/:id',
    loadChildren: () =>
      import('../library/view-content/view-content.module').then((m) => m.ViewContentPageModule),
  },
  {
    path: 'payment-gateway',
    loadChildren: () =>
      import('../cart/payment-gateway/payment-gateway.module').then(
        (m) => m.PaymentGatewayPageModule,
      ),
  },
  {
    path: 'payment-gateway/:status',
    loadChildren: () =>
      import('../cart/payment-gateway/payment-gateway.module').then(
        (m) => m.PaymentGatewayPageModule,
      ),
  },
  {
    path: 'pg/:status/:orderId',
    loadChildren: () =>
      import('../cart/payment-gateway/payment-gateway.module').then(
        (m) => m.PaymentGatewayPageModule,
      ),
  },
  {
    path: 'blog',
    loadChildren: () => import('../info/blog/blog.module').then((m) => m.BlogPageModule),
  },
  {
    path: 'blog-details',
    loadChildren: () =>
      import('../info/blog-details/blog-details.module').then((m) => m.BlogDetailsPageModule),
  },
  {
    path: 'blog-details/:id',
    loadChildren: () =>
      import('../info/blog-details/blog-details.module').then((m) => m.BlogDetailsPageModule),
  },
  { path: '**', redirectTo: 'home' },
];
