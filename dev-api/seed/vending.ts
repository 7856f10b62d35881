// The goods of the seed cabinets, compartment by compartment in the cabinet's order. BB00012345 has twelve, whose
// numbers (`containerNo`) differ from their positions (the door is the position), the fifth sold out; B7 has three.
import type { VendingGoods } from '../../src/types/vending'
import { SEED_CABINET, SEED_KEYED_CABINET } from './devices'
import { art } from './hotels'

type Row = [containerNo: number, name: string, price: number | string, stock: number, colours: [string, string] | null, desc?: string]

const ROWS: Record<string, Row[]> = {
  [SEED_CABINET]: [
    [5, '依云矿泉水 500ml', '6.00', 8, ['#74c0fc', '#339af0'], '法国阿尔卑斯山天然矿泉水'],
    [9, '可口可乐 330ml', 4.5, 6, ['#ff8787', '#e03131']],
    [8, '乐事薯片 原味', '8.80', 5, ['#ffd43b', '#f59f00']],
    [1, '合味道杯面', 9, 4, ['#ffa94d', '#f76707'], '海鲜风味，热水冲泡三分钟'],
    [3, '费列罗巧克力 3粒', '15.00', 0, ['#b08968', '#7f5539']],
    [12, '快充数据线 Type-C', 29.9, 3, ['#63e6be', '#12b886']],
    [2, '旅行洗漱套装', '12.00', 7, ['#b197fc', '#7048e8']],
    [10, '挂耳咖啡 2包', '10.00', 6, ['#a47148', '#6f4518']],
    [4, '红牛 250ml', 7, 9, ['#ffe066', '#fab005']],
    [7, '一次性口罩 5片', '5.00', 10, null],
    [6, '睡眠耳塞', '3.50', 12, ['#ced4da', '#868e96']],
    [11, '湿巾 10片', 2, 15, ['#99e9f2', '#15aabf']],
  ],
  [SEED_KEYED_CABINET]: [
    [1, '农夫山泉 550ml', '2.00', 20, ['#74c0fc', '#1c7ed6']],
    [2, '雀巢咖啡 瓶装', '6.50', 10, ['#a47148', '#6f4518']],
    [3, '士力架', '5.00', 8, ['#b08968', '#7f5539']],
  ],
}

/** A cabinet's goods as `getMachineProducts` lists them; none for a number that is no seed cabinet. */
export function seedCabinetGoods(deviceNo: string): VendingGoods[] {
  const base = deviceNo === SEED_CABINET ? 9000 : 7000
  return (ROWS[deviceNo] ?? []).map(([containerNo, goodsName, goodsPrice, stock, colours, desc], i) => ({
    goodsId: base + 100 + i + 1,
    containerId: base + i + 1,
    containerNo,
    goodsName,
    goodsPrice,
    goodsImage: colours ? art(goodsName.split(' ')[0], colours[0], colours[1], 240, 240) : '',
    stock,
    desc: desc ?? '',
  }))
}
