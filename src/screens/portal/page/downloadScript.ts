/**
 * Runs in the portal's page before its content: a file the page makes itself (a `blob:` or
 * `data:` link, an `a[download]` click, `window.open`) never reaches Android's download manager,
 * which takes http(s) only. The page reads the bytes and posts them to the app, which saves and
 * offers them. Only the service origin's top document gets it, and only once per document.
 * - A blob address is read at the click: pages often revoke it right after.
 * - It acts after the page's own handlers, as a browser's default action: a page that prevents
 *   the click keeps it.
 * - A link made in a script and never added to the page (`a.click()`, `a.dispatchEvent`) reaches
 *   no window listener, so such clicks are watched on the link itself.
 * - `__tovanaDownloads(href)` takes back an address the page navigated to (fileNavigationScript).
 * Plain text on purpose: the phone's engine cannot print a compiled function's source.
 */
export function downloadScript(serviceOrigin: string, maxBytes: number): string {
  return `(function(){
var ORIGIN=${JSON.stringify(serviceOrigin)},MAX=${Math.floor(maxBytes)};
if(window.top!==window||location.origin!==ORIGIN||window.__tovanaDownloads)return;
function post(message){try{window.ReactNativeWebView.postMessage(JSON.stringify(message));}catch(e){}}
function isFileUrl(href){return typeof href==='string'&&/^(blob|data):/i.test(href);}
function refuse(name,reason){post({kind:'downloadRefused',name:name,reason:reason});}
function download(href,suggested){
var name=typeof suggested==='string'?suggested:'';
var request;
try{request=fetch(href);}catch(e){refuse(name,'unreadable');return;}
request.then(function(answer){return answer.blob();}).then(function(blob){
if(blob.size>MAX){refuse(name,'tooLarge');return;}
var reader=new FileReader();
reader.onload=function(){
var text=String(reader.result),comma=text.indexOf(',');
post({kind:'download',name:name,type:blob.type||'',data:comma<0?'':text.slice(comma+1)});
};
reader.onerror=function(){refuse(name,'unreadable');};
reader.readAsDataURL(blob);
}).catch(function(){refuse(name,'unreadable');});
}
var handled=new WeakSet();
function onClick(event){
if(handled.has(event))return;
handled.add(event);
if(event.defaultPrevented)return;
var target=event.target,link=target&&target.closest?target.closest('a[href]'):null;
if(!link||!isFileUrl(link.href))return;
event.preventDefault();
download(link.href,link.getAttribute('download'));
}
window.addEventListener('click',onClick);
var proto=HTMLAnchorElement.prototype,click=proto.click,dispatch=proto.dispatchEvent;
function watchDetached(link,type){
if(type==='click'&&!link.isConnected&&isFileUrl(link.href))link.addEventListener('click',onClick,{once:true});
}
proto.click=function(){watchDetached(this,'click');return click.apply(this,arguments);};
proto.dispatchEvent=function(event){watchDetached(this,event&&event.type);return dispatch.apply(this,arguments);};
var open=window.open;
window.open=function(url){
var href;
try{href=new URL(String(url),location.href).href;}catch(e){href='';}
if(isFileUrl(href)){download(href,'');return null;}
return open.apply(window,arguments);
};
Object.defineProperty(window,'__tovanaDownloads',{value:function(href){if(isFileUrl(href))download(href,'');}});
})();true;`;
}

/**
 * The page navigated to a file it made (`location.href = blobUrl`): the web view cannot show it,
 * so the page reads it as a download. Nothing happens in a page without the download script.
 */
export function fileNavigationScript(url: string): string {
  return `window.__tovanaDownloads&&window.__tovanaDownloads(${JSON.stringify(url)});true;`;
}
