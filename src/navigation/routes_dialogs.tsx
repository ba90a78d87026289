/*
 * Registers the popup and overlay routes with directly imported components, all sharing one set of
 * presentation options.
 */
import { LoadingDialogRoute } from '@/widgets/dialogs/loading_dialog';
import { OrvexAdvancedDialogRoute } from '@/widgets/dialogs/orvex_advanced_dialog';
import { OrvexDialogRoute } from '@/widgets/dialogs/orvex_dialog';

import { dialogOptions, type RouteEntry } from './route_entry';

/**
 * The animation comes after the spread, so slide_from_bottom overrides the shared fade.
 */
export const dialogRoutes: RouteEntry[] = [
  { name: 'OrvexDialog', component: OrvexDialogRoute, options: { ...dialogOptions, animation: 'slide_from_bottom' } },
  {
    name: 'OrvexAdvancedDialog',
    component: OrvexAdvancedDialogRoute,
    options: { ...dialogOptions, animation: 'slide_from_bottom' },
  },
  { name: 'LoadingDialog', component: LoadingDialogRoute, options: { ...dialogOptions, animation: 'fade' } },
];
