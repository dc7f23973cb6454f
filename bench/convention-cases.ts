// One small document per map convention, to count where another converter departs from them.
export const CONVENTION_CASES: readonly string[] = [
  '<a>hi</a>',
  '<r><a/><b></b></r>',
  '<a n="007" b=\'x\'/>',
  '<r><c id="1"/></r>',
  '<r><c i="1"/><d/><c i="2"/></r>',
  '<a><![CDATA[<b>&amp;</b>]]></a>',
  '<a t="&lt;&#65;">&amp;&gt;</a>',
  '<tv xmlns:x="urn:x" x:lang="en"><x:title>T</x:title></tv>',
  '<?xml-stylesheet href="s.xsl"?><tv><?pi a="1"?></tv>',
  '<a>\n  <b>x</b>\n</a>',
  '<a>  x  </a>',
  '<a>\nx\n</a>',
];
