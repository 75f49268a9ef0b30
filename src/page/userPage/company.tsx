/*
 * Renders the about-us page from the fixed list in company_texts: Company lays out the scrolling
 * column and the gaps, and Block turns one entry into a heading and four labelled lines.
 */
import { VTUICommon } from '../../kit/vt_ui_common';
import { VTColor } from '../../resource/vt_color';
import { VTScreenUtil } from '../../utils/vt_screen_util';
import { COMPANY_BLOCKS, type CompanyBlock } from './company_texts';

/** The about-us page: the contact lines of the head office and of the manufacturing centre. */
export function Company() {
  // Runs on each render before the scale functions are read, so Block can take its own without a
  // second call.
  VTScreenUtil.initScreenUtil();
  const { w, h } = VTScreenUtil;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {VTUICommon.appBar(undefined, '关于我们')}
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(20)}px ${w(20)}px 0`, textAlign: 'left' }}>
        {COMPANY_BLOCKS.map((block, index) => (
          <div key={block.heading} style={{ marginTop: index === 0 ? 0 : h(30) }}>
            <Block block={block} />
          </div>
        ))}
      </div>
    </div>
  );
}

function Block({ block }: { block: CompanyBlock }) {
  const { h, s } = VTScreenUtil;
  // React adds px to a numeric fontSize but leaves lineHeight unitless, so h(3) acts as a multiple
  // of the font size.
  const line = { color: VTColor.css(0xff666666), fontSize: s(30), lineHeight: h(3), margin: 0 };
  return (
    <>
      <h2 style={{ color: '#000', fontSize: s(34), fontWeight: 'normal', margin: `0 0 ${h(10)}px` }}>
        {block.heading}
      </h2>
      <p style={line}>联系地址：{block.address}</p>
      <p style={line}>邮编：{block.postcode}</p>
      <p style={line}>电话：{block.phone}</p>
      <p style={line}>邮箱：{block.email}</p>
    </>
  );
}
