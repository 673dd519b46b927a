import { AddressAppBar, type AddressAppBarProps } from './address-app-bar';

/** The address bar pinned at the top of a scroll, as the menu pages' bar part. */
export function AddressSliverBar({ actions }: Pick<AddressAppBarProps, 'actions'>) {
  return <AddressAppBar sliver actions={actions} />;
}
