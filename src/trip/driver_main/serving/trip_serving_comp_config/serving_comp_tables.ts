// The component tables of the three business flows. In every table the drawer comes first among the
// roots, its children are the cards placed in the drawer by their flags, and the other roots (the
// cancel and change components) sit below it on the page. The tables are made at first use and
// never change; each builder returns the component's shared instance.
import { servingCardSlots } from "../neighbours/serving_card_slots";
import { BottomDrawerComp } from "../component/bottom_drawer_component/bottom_drawer_comp";
import { SlideComponent } from "../component/slide_button_component/slide_component";
import { DRAWER_COMPONENT_ID, type ServingCompTable } from "./component_config_manager";

function drawer(children: ServingCompTable) {
  return {
    id: DRAWER_COMPONENT_ID,
    desc: "抽屉组件",
    builder: () => BottomDrawerComp.getInstance(),
    child: children,
  };
}

const slide = (flags: { isFooter?: boolean } = {}) => ({
  id: "SlideComponent",
  desc: "底部按钮组件",
  isContainer: true,
  ...flags,
  builder: () => SlideComponent.getInstance(),
});

const msgBox = {
  id: "MsgBoxComp",
  desc: "消息盒子组件",
  isHeader: true,
  builder: () => servingCardSlots.MsgBoxComponent(),
};
const statusBar = {
  id: "StatusBarComp",
  desc: "状态栏组件",
  isHeader: true,
  builder: () => servingCardSlots.StatusBarComp(),
};
const passengerInfo = {
  id: "PassengerInfoComp",
  desc: "乘客信息组件",
  isContainer: true,
  builder: () => servingCardSlots.PassengerInfoComp(),
};
const carpoolCancel = {
  id: "CarpoolCancelComponent",
  desc: "拼车取消组件",
  builder: () => servingCardSlots.CarpoolCancelComp(),
};

function normal(): ServingCompTable {
  return [
    drawer([
      {
        id: "BargainWaitComp",
        desc: "溢价等待位组件",
        isHeader: true,
        builder: () => servingCardSlots.BargainWaitComp(),
      },
      msgBox,
      statusBar,
      passengerInfo,
      slide(),
    ]),
    { id: "PopCancelComponent", desc: "快车取消组件", builder: () => servingCardSlots.PopCancelComp() },
    { id: "ChangePickupComp", desc: "更改上车点", builder: () => servingCardSlots.ChangePickupComp() },
    {
      id: "ChangeDestinationComp",
      desc: "更改途经点/目的地",
      builder: () => servingCardSlots.ChangeDestinationComp(),
    },
  ];
}

function carpool(): ServingCompTable {
  return [
    drawer([
      msgBox,
      statusBar,
      passengerInfo,
      {
        id: "Carpool_passenger_viewComp",
        desc: "拼车乘客上车组件",
        isContainer: true,
        builder: () => servingCardSlots.Carpool_passenger_confirm_viewComp(),
      },
      slide(),
    ]),
    carpoolCancel,
  ];
}

function b2c(): ServingCompTable {
  return [
    drawer([
      msgBox,
      statusBar,
      {
        id: "B2cBusinessComp",
        desc: "b2c商家信息组件",
        isContainer: true,
        isB2CWaitHeader: true,
        builder: () => servingCardSlots.B2cBusinessComp(),
      },
      passengerInfo,
      {
        id: "b2c_delivery_comp",
        desc: "包裹验证组件",
        isContainer: true,
        builder: () => servingCardSlots.B2cConfirmComp(),
      },
      slide({ isFooter: true }),
    ]),
    carpoolCancel,
  ];
}

function freezeTable(table: ServingCompTable): ServingCompTable {
  for (const entry of table) {
    const child = entry["child"];
    if (Array.isArray(child)) freezeTable(child as ServingCompTable);
    Object.freeze(entry);
  }
  return Object.freeze(table);
}

const made = new Map<string, ServingCompTable>();

function once(name: string, make: () => ServingCompTable): ServingCompTable {
  let table = made.get(name);
  if (table == null) {
    table = freezeTable(make());
    made.set(name, table);
  }
  return table;
}

/** The tables by flow: normal orders, carpool orders (plain and with stations), delivery orders. */
export const servingCompTables = {
  get normalServingComps(): ServingCompTable {
    return once("normal", normal);
  },
  get carpoolServingComps(): ServingCompTable {
    return once("carpool", carpool);
  },
  get b2cServingComps(): ServingCompTable {
    return once("b2c", b2c);
  },
};
