// The kit's registration groups, merged in this order at install. Each family
// replaces its `{}` with its group record (one line, e.g. `buttons: buttonsGroup,`
// imported from './form/buttons'). A group maps a key to a component; the
// registered name is the prefix and the key ("Qy" + "ButtonPrimary"). No key may
// repeat across groups.

import { chartsGroup } from './chart';
import { buttonsGroup } from './button';
import { formGroup } from './form';
import { QyDatepicker, QyDaterangepicker } from './form/date/datepicker';
import { JsonField } from './form/jsonField';
import { validatorLibrary } from './form/validator';
import { modalGroup } from './modal';
import { notifyGroup } from './notify';
import { maskGroup } from './mask';
import { layerGroup } from './layer';
import { progressGroup } from './progress';
import { tableGroup } from './table';
import { treeGroup } from './tree';
import { transferGroup } from './transfer';
import { gridGroup } from './grid';
import { toolbarGroup } from './toolbar';
import { pageControllers as pageControllersGroup } from './mgr';
import { pagingGroup } from './paging';
import { tagGroup } from './tag';
import { cascaderPanelGroup } from './form/cascader';
import { cardGroup } from './card';
import { breadcrumbGroup } from './breadcrumb';
import { alertGroup } from './alert';
import { panelGroup } from './panel';
import { linksGroup } from './link';
import { flexGroup } from './flex';
import { stepsGroup } from './steps';
import { layoutGroup } from './layout';
import { tabsGroup } from './tabs';
import { drawerGroup } from './drawer';
import { menuGroup } from './menu';
import { sliderGroup } from './slider';
import { navigationMenusGroup } from './navmenu';

export type RegistrationGroup = Record<string, unknown>;

export const registrationGroups: Record<string, RegistrationGroup> = {
  charts: chartsGroup,
  buttons: buttonsGroup,
  links: linksGroup,
  panel: panelGroup,
  form: formGroup,
  progress: progressGroup,
  layer: layerGroup,
  toolbar: toolbarGroup,
  table: { ...tableGroup, ...gridGroup },
  tree: treeGroup,
  transfer: transferGroup,
  tabs: tabsGroup,
  menu: menuGroup,
  modal: modalGroup,
  datePickers: { Datepicker: QyDatepicker, Daterangepicker: QyDaterangepicker },
  notify: notifyGroup,
  breadcrumb: breadcrumbGroup,
  mask: maskGroup,
  flex: flexGroup,
  navigationMenus: navigationMenusGroup,
  slider: sliderGroup,
  steps: stepsGroup,
  paging: pagingGroup,
  layout: layoutGroup,
  extra: {},
  card: cardGroup,
  alert: alertGroup,
  drawer: drawerGroup,
  tag: tagGroup,
  cascaderPanel: cascaderPanelGroup,
};

// Kit-object members provided by other families; each line becomes its import.
/** The field contract mixin (`JsonField`). */
export const jsonField: object | undefined = JsonField;
/** The validator export (`Validator`, the composites, `validations`, `vtypes`, `initVtype`). */
export const validatorExport: Record<string, any> = validatorLibrary;
/** The page controllers (`BaseMgr`, `GridMgr`). */
export const pageControllers: Record<string, unknown> = pageControllersGroup;
