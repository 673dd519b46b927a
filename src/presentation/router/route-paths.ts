// The paths of the pages that views open for an object they hold. Ids are written as decimal integers.

const id = (value: number): string => String(Math.trunc(value));

export const CategoryRoute = {
  route: (category: { readonly id: number }): string => `/menu/${id(category.id)}`,
};

export const DishRoute = {
  /** A dish read without a category has category id 0. */
  route: (dish: { readonly id: number; readonly categoryId?: number | null }): string =>
    `/menu/${id(dish.categoryId ?? 0)}/${id(dish.id)}`,
};

export const OrderRoute = {
  route: (order: { readonly id: number }): string => `/orders/${id(order.id)}`,
  routeRate: (order: { readonly id: number }): string => `/orders/${id(order.id)}/rate`,
  /** The same rating page offered at start, over the page the customer is on. */
  routeOfferedRate: (order: { readonly id: number }): string => `/order-rating/${id(order.id)}`,
};

export const RestaurantRoute = {
  route: (restaurant: { readonly id: number }): string => `/restaurants/${id(restaurant.id)}`,
};
