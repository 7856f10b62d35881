// Invoices: from the centre of hotel 12, an order is invoiced to a picked title, found being issued, issued by the
// stand-in, opened as its PDF and resent; titles are added from pasted text and from a photo; an amount without an
// order is refused at 0 and requested at 66.
import { test, expect, type Page } from '@playwright/test'
import { API, devGet, devPost, resetApi, screen, signedIn } from './support'

const SHOTS = '/tmp/shots'
const CENTRE = '/pagesShop/invoice/index'
/**
 * The names of these routes mislead. `createInvoice` lists orders to invoice and invoices made,
 * `invoice/invoice` lists the saved titles, `addInvoice` adds a title, and `apply` is the form
 * that requests an invoice. Each constant serves both as the address to open and as the data-route
 * to find the page by.
 */
const INVOICING = '/pagesShop/invoice/createInvoice'
const TITLES = '/pagesShop/invoice/invoice'
const TITLE_FORM = '/pagesShop/invoice/addInvoice'
const APPLY = '/pagesShop/invoice/apply'
const DETAIL = '/pagesShop/invoice/invoiceDetail'
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ request }) => {
  await resetApi(request)
})

/** The guest's invoices as the stand-in lists them. */
async function invoices(page: Page, token: string): Promise<{ id: number; orderNo: string; invoiceStatus: string }[]> {
  // `page.request` shares the browser's cookies but adds no Authorization header, so the token
  // from signing in is passed by hand. Only the first 20 invoices come back, which is ample after
  // a reset.
  const r = await page.request.post(`${API}/prod-api/user/invoice/getInvoiceOrderList`, { form: { type: 2, pageNum: 1, pageSize: 20 }, headers: { Authorization: `Bearer ${token}` } })
  return (await r.json()).data
}

/**
 * Needs a signed-in page. Waiting for the hotline means the centre has loaded the data of hotel 12
 * before a caller taps anything.
 */
async function openCentre(page: Page) {
  await page.goto(`${CENTRE}?id=12`)
  const centre = screen(page, CENTRE)
  await expect(centre.locator('[data-test="hotline"]')).toHaveText('如有疑问，请拨打客服热线：0571-80126688')
  return centre
}

test('an order is invoiced to a picked title, issued, opened as its PDF and resent', async ({ page }) => {
  // The token is kept because the test later asks the server for the invoice's id, which it does
  // not read from the page.
  const token = await signedIn(page)
  const centre = await openCentre(page)
  await page.screenshot({ path: `${SHOTS}/invoice-centre.png` })
  await centre.getByRole('button', { name: '申请开票' }).click()

  const invoicing = screen(page, INVOICING)
  await expect(invoicing.getByRole('tab', { name: '待开票' })).toHaveAttribute('aria-selected', 'true')
  // `hasText` matches part of a row's text and several rows may match, hence `first()`. The order
  // number read from that row identifies the order in every later step, whichever tab it is on.
  const booking = invoicing.locator('.row', { hasText: '¥476' }).first()
  const orderNo = (await booking.getAttribute('data-order'))!
  // the ¥0 supermarket order offers no invoice
  await expect(invoicing.locator('.row', { hasText: '¥0' }).getByRole('button')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/invoice-pending.png` })
  await booking.getByRole('button', { name: '立即开票' }).click()

  const apply = screen(page, APPLY)
  await expect(apply.locator('[data-test="order-no"]')).toHaveText(orderNo)
  // The form starts with a company title filled in. Choosing 个人 takes the tax number field away,
  // and picking a title from the list returns here with the name replaced.
  await expect(apply.getByPlaceholder('请输入发票抬头')).toHaveValue('杭州云栖科技有限公司')
  await apply.getByRole('radio', { name: '个人' }).click()
  await expect(apply.getByPlaceholder('请输入纳税人识别号')).toHaveCount(0)
  await apply.locator('[data-test="pick-title"]').click()
  const titles = screen(page, TITLES)
  await titles.locator('.title', { hasText: '王小明' }).click()
  await expect(apply.getByPlaceholder('请输入发票抬头')).toHaveValue('王小明')
  await apply.getByPlaceholder('用于接收电子发票').fill('wang@example.com')
  await page.screenshot({ path: `${SHOTS}/invoice-apply.png` })
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('开票申请提交成功！电子发票将在3个工作日内发送至您的邮箱')).toBeVisible()
  const { body } = await devGet(page.request, 'invoice/last')
  expect(body).toMatchObject({ orderNo, type: 1, invoiceName: '王小明', email: 'wang@example.com', id: 6002 })
  // Checked on its own, because `toMatchObject` ignores extra fields: a company tax number left
  // over from the prefilled title would pass unnoticed above.
  expect(body).not.toHaveProperty('taxNumber')

  // back on the invoicing page, which followed the server
  await expect(invoicing.locator(`.row[data-order="${orderNo}"]`)).toHaveCount(0)
  await invoicing.getByRole('tab', { name: '已开票' }).click()
  const made = invoicing.locator(`.row[data-order="${orderNo}"]`)
  // While the invoice is being issued its row offers no button; the one to view it comes with the
  // status 已开票.
  await expect(made.locator('.row__tag')).toHaveText('开票中')
  await expect(made.getByRole('button')).toHaveCount(0)

  // The page works with order numbers, but issuing needs the invoice's id, so it is looked up by
  // the order. The dev call then plays the part of the office that issues it.
  const invoice = (await invoices(page, token)).find((i) => i.orderNo === orderNo)!
  await devPost(page.request, 'invoice/issue', { invoiceId: invoice.id })
  // The invoice was issued without the page knowing. Leaving the tab and returning makes the list
  // show the new status.
  await invoicing.getByRole('tab', { name: '待开票' }).click()
  await invoicing.getByRole('tab', { name: '已开票' }).click()
  await expect(made.locator('.row__tag')).toHaveText('已开票')
  await page.screenshot({ path: `${SHOTS}/invoice-completed.png` })
  await made.getByRole('button', { name: '查看发票' }).click()

  const detail = screen(page, DETAIL)
  const frame = detail.locator('iframe[data-test="pdf"]')
  // The PDF has to come from the page's own origin under a numeric name. The pattern is tied at
  // both ends, so a file on another host or an address with a query fails.
  await expect(frame).toHaveAttribute('src', new RegExp(`^${new URL(page.url()).origin}/files/\\d+\\.pdf$`))
  // Fetched separately, since the frame's src alone does not show that a PDF is served there.
  const pdf = await page.request.get((await frame.getAttribute('src'))!)
  expect(pdf.headers()['content-type']).toBe('application/pdf')
  await page.screenshot({ path: `${SHOTS}/invoice-detail.png` })
  await detail.getByRole('button', { name: '发送至邮箱' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('发送成功，请查收')).toBeVisible()
  // The button itself changes to 已发送, so the sending can still be seen after the notice has gone.
  await expect(detail.locator('[data-test="send"]')).toHaveText(/已发送/)
})

test('titles are added from pasted text and from a photo', async ({ page }) => {
  await signedIn(page)
  const centre = await openCentre(page)
  await centre.getByRole('button', { name: '发票抬头' }).click()
  const titles = screen(page, TITLES)
  // The count starts at 2 and grows by one with each way of adding: 3 after the pasted text, 4
  // after the photo.
  await expect(titles.locator('.heading')).toContainText('共 2 个')
  await titles.getByRole('button', { name: '手动添加发票抬头' }).click()

  const form = screen(page, TITLE_FORM)
  // Filling the field is enough to start the recognition; no button is pressed. Each line is a
  // label and a value, and the tax number has 18 characters, within the 15 to 20 the form asks
  // for.
  await form.getByLabel('智能识别').fill('名称：杭州星河科技有限公司\n税号：91330106MA2CDEFG3H\n电话：13912345678')
  await expect(form.locator('[data-test="recognized"]')).toBeVisible()
  await expect(form.getByPlaceholder('请输入企业全称')).toHaveValue('杭州星河科技有限公司')
  await expect(form.getByPlaceholder('请输入15-20位税号')).toHaveValue('91330106MA2CDEFG3H')
  await page.screenshot({ path: `${SHOTS}/invoice-title-form.png` })
  await form.locator('[data-test="save"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(titles.locator('.title', { hasText: '杭州星河科技有限公司' })).toBeVisible()
  await expect(titles.locator('.heading')).toContainText('共 3 个')

  await titles.locator('[data-test="ocr"]').click()
  // The wait is set up before the tap and awaited after it. Started later, it could miss the
  // chooser's event and hang until the test times out.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
  await expect(titles.locator('.title', { hasText: '杭州云栖数字科技有限公司' })).toBeVisible()
  await expect(titles.locator('.heading')).toContainText('共 4 个')
  // Both the progress notice and the menu of picture sources have to close by themselves, or they
  // would cover the list.
  await expect(page.getByText('正在识别发票信息')).toBeHidden()
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/invoice-titles.png` })
})

test('an amount without an order: "0" gets the stand-in’s msg and keeps the form, 66 is requested', async ({ page }) => {
  await signedIn(page)
  const centre = await openCentre(page)
  await centre.getByRole('button', { name: '申请开票' }).click()
  const invoicing = screen(page, INVOICING)
  await invoicing.getByRole('tab', { name: '其他开票' }).click()
  // Waits for the default title to be filled in, so that the submission below is judged on its
  // amount and not on a missing title.
  await expect(invoicing.getByPlaceholder('请输入发票抬头')).toHaveValue('杭州云栖科技有限公司')
  await invoicing.getByLabel('开票金额').fill('0')
  await invoicing.getByRole('button', { name: '提交开票申请' }).click()
  await expect(page.getByText('开票金额需大于0，最多两位小数')).toBeVisible()
  // After the refusal the amount is still there, so the guest can correct it in place; the next
  // step does so with 66.
  await expect(invoicing.getByLabel('开票金额')).toHaveValue('0')
  await page.screenshot({ path: `${SHOTS}/invoice-no-order.png` })

  await invoicing.getByLabel('开票金额').fill('66')
  await invoicing.getByRole('button', { name: '提交开票申请' }).click()
  await expect(page.getByText('开票申请提交成功！电子发票将在3个工作日内发送至您的邮箱')).toBeVisible()
  await expect(centre).toBeVisible()
  // Type 3 marks a request without an order, where the order's invoice had type 1. The comparison
  // is strict about types: the amount travels as the text '66', the shop as the number 12.
  expect((await devGet(page.request, 'invoice/last')).body).toMatchObject({ type: 3, shopId: 12, amount: '66', invoiceName: '杭州云栖科技有限公司' })
})
