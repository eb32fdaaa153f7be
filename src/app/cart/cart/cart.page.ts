import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  imports: [IonContent],
})
export class CartPage {
  private readonly route = inject(ActivatedRoute);
  readonly params = this.route.snapshot.paramMap;
}
