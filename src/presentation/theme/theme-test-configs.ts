import { AppConfig } from '../../data/config/app-config';
import { AppSkin } from '../../data/config/app-skin';

/** A brand configuration whose skin is the given JSON, every other setting at its default. */
export function configWith(skin: Record<string, unknown>): AppConfig {
  return AppConfig.create({ skin: AppSkin.fromJson(skin) });
}

/** A dark brand that sets nearly every optional look setting, for tests that walk the whole theme. */
export const richSkin: Readonly<Record<string, unknown>> = Object.freeze({
  font_family: 'Roboto',
  menu_title: 'Pelmeni House',
  border_radius: 8,
  input_size: 44,
  primary_background_color: '#181818',
  primary_text_color: '#FFFFFF',
  accent_color: '#00AA55',
  accent_text_color: '#000000',
  secondary_background_color: '#222222',
  secondary_text_color: '#AAAAAA',
  navbar_color: '#101010',
  navbar_text_color: '#EEEEEE',
  shadow_color: '#00000040',
  tertiary_background_color: '#333333',
  menu_dish_image_aspect_ratio: '4/3',
  category_aspect_ratio: '16/9',
  basket_dish_image_aspect_ratio: 1.5,
  category_title_padding: '4 8 12',
  dish_card_border_color: '#FF0000',
  dish_card_price_text_color: '#00FF00',
  bottom_navigation_style: 'floating',
  bottom_navigation_counter_color: '#0000FF',
  bottom_navigation_text_size: 11,
  category_title_color: '#123456',
  category_title_font_size: '18',
  category_title_font_weight: 600,
  multibrand_about_font_size: 13,
  map_initial_point: 'POINT (30.3141 59.9386)',
  require_address: 'on_first_add_force',
});
