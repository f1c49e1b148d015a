/**
 * Runs in the portal's page once it has finished: it tells the app whether the page asks for
 * full brightness, and when the page is to be kept (a page of the role's bar, `keep`, or one
 * that declares `<meta name="app-offline" content="keep">`) it posts a copy that stands on its
 * own: styles inlined, same-origin pictures as data addresses, no scripts, frames or form
 * actions. The work is split into short tasks (one style sheet, one picture at a time) so the
 * page stays responsive. Only the service origin's top document takes part (in the browser
 * preview, the portal's frame, which the preview marks), one copy at a time.
 * Plain text on purpose: the phone's engine cannot print a compiled function's source.
 */
export function copyScript(serviceOrigin: string, keep: boolean, maxChars: number): string {
  return `(function(){
var ORIGIN=${JSON.stringify(serviceOrigin)},KEEP=${keep ? 'true' : 'false'},MAX=${Math.floor(maxChars)};
if((window.top!==window&&window.__tovanaPortalFrame!==true)||location.origin!==ORIGIN)return;
function post(message){try{window.ReactNativeWebView.postMessage(JSON.stringify(message));}catch(e){}}
function meta(name){var m=document.querySelector('meta[name="'+name+'"]');return m?String(m.getAttribute('content')||'').trim().toLowerCase():'';}
var url=location.href,bright=meta('app-brightness')==='max';
post({kind:'pageMeta',url:url,bright:bright});
if(!(KEEP||meta('app-offline')==='keep')||window.__tovanaCopying===url)return;
window.__tovanaCopying=url;
function later(){return new Promise(function(done){setTimeout(done,0);});}
function sameOrigin(src){try{return new URL(src,location.href).origin===ORIGIN;}catch(e){return false;}}
function asDataUrl(src){
return fetch(src,{credentials:'same-origin'}).then(function(answer){
if(!answer.ok)throw new Error('picture');return answer.blob();
}).then(function(blob){return new Promise(function(done,fail){
var reader=new FileReader();reader.onload=function(){done(String(reader.result));};reader.onerror=fail;reader.readAsDataURL(blob);});});
}
var sheets=Array.prototype.slice.call(document.styleSheets),css=[],pictures=[],clone,size=0;
function nextSheet(){
if(sheets.length===0)return Promise.resolve();
var sheet=sheets.shift();
try{if(!sheet.disabled&&(!sheet.media||!sheet.media.mediaText||matchMedia(sheet.media.mediaText).matches)){
var rules=sheet.cssRules,text=[];for(var i=0;i<rules.length;i++)text.push(rules[i].cssText);css.push(text.join('\\n'));}}catch(e){}
return later().then(nextSheet);
}
function nextPicture(){
if(pictures.length===0)return Promise.resolve();
var pair=pictures.shift(),img=pair[1],src=pair[0].currentSrc||pair[0].src;
img.removeAttribute('srcset');img.removeAttribute('loading');
if(!src||!sameOrigin(src)||/^data:/i.test(src)){if(!/^data:/i.test(src||''))img.removeAttribute('src');return later().then(nextPicture);}
return asDataUrl(src).then(function(data){
if(size+data.length>MAX)throw new Error('too large');size+=data.length;img.setAttribute('src',data);
},function(){img.removeAttribute('src');}).then(later).then(nextPicture);
}
later().then(nextSheet).then(function(){
clone=document.documentElement.cloneNode(true);
return later();
}).then(function(){
var drop=clone.querySelectorAll('script,noscript,iframe,frame,object,embed,link,style,base,meta[http-equiv]');
for(var i=0;i<drop.length;i++)drop[i].parentNode.removeChild(drop[i]);
var forms=clone.querySelectorAll('form,[formaction]');
for(var j=0;j<forms.length;j++){forms[j].removeAttribute('action');forms[j].removeAttribute('formaction');}
var style=document.createElement('style');style.textContent=css.join('\\n');
(clone.querySelector('head')||clone).appendChild(style);
size=style.textContent.length;
var originals=document.documentElement.querySelectorAll('img'),copies=clone.querySelectorAll('img');
for(var k=0;k<copies.length&&k<originals.length;k++)pictures.push([originals[k],copies[k]]);
return later();
}).then(nextPicture).then(function(){
var html='<!doctype html>'+clone.outerHTML;
clone=null;
if(html.length>MAX)return;
return later().then(function(){post({kind:'offlineCopy',url:url,title:document.title,html:html,bright:bright});});
}).catch(function(){}).then(function(){if(window.__tovanaCopying===url)window.__tovanaCopying=null;});
})();true;`;
}
