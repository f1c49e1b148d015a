/**
 * Runs in the portal's page before its content: a file the page makes itself (a `blob:` or
 * `data:` link, an `a[download]` click, `window.open`) never reaches Android's download manager,
 * which takes http(s) only. The page reads the file and announces it (`downloadStart`); the app
 * then asks for its bytes one chunk at a time (`next`), so neither side ever holds the whole file
 * as text and files wait their turn as blobs. Only the service origin's top document gets it, and
 * only once per document.
 * - A blob address is read at the click: pages often revoke it right after.
 * - It acts after the page's own handlers, as a browser's default action: a page that prevents
 *   the click keeps it.
 * - A link made in a script and never added to the page (`a.click()`, `a.dispatchEvent`) reaches
 *   no window listener, so such clicks are watched on the link itself.
 * - `__tovanaDownloads.take(href)` takes back a `blob:` of this origin that the page navigated to.
 * Plain text on purpose: the phone's engine cannot print a compiled function's source.
 */
export function downloadScript(serviceOrigin: string, maxBytes: number, chunkBytes: number): string {
  return `(function(){
var ORIGIN=${JSON.stringify(serviceOrigin)},MAX=${Math.floor(maxBytes)},CHUNK=${Math.floor(chunkBytes)};
if(window.top!==window||location.origin!==ORIGIN||window.__tovanaDownloads)return;
var readFile=window.fetch.bind(window),Reader=window.FileReader,files=new Map(),count=0;
var prefix=Math.random().toString(36).slice(2,10)||'p';
function post(message){try{window.ReactNativeWebView.postMessage(JSON.stringify(message));}catch(e){}}
function isFileUrl(href){return typeof href==='string'&&/^(blob|data):/i.test(href);}
function refuse(name,reason,id){var m={kind:'downloadRefused',name:name,reason:reason};if(id)m.id=id;post(m);}
function download(href,suggested){
var name=typeof suggested==='string'?suggested:'';
var request;
try{request=readFile(href);}catch(e){refuse(name,'unreadable');return;}
request.then(function(answer){return answer.blob();}).then(function(blob){
if(blob.size>MAX){refuse(name,'tooLarge');return;}
var id=prefix+'-'+(++count);
files.set(id,{blob:blob,name:name,offset:0,reading:false});
post({kind:'downloadStart',id:id,name:name,type:blob.type||'',size:blob.size});
}).catch(function(){refuse(name,'unreadable');});
}
function next(id){
var file=files.get(id);
if(!file){refuse('','unreadable',String(id));return;}
if(file.reading)return;
file.reading=true;
var start=file.offset,end=Math.min(start+CHUNK,file.blob.size),reader=new Reader();
reader.onload=function(){
var text=String(reader.result),comma=text.indexOf(','),last=end>=file.blob.size;
file.reading=false;file.offset=end;
if(last)files.delete(id);
post({kind:'downloadChunk',id:id,offset:start,data:comma<0?'':text.slice(comma+1),last:last});
};
reader.onerror=function(){files.delete(id);refuse(file.name,'unreadable',id);};
reader.readAsDataURL(file.blob.slice(start,end));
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
function ownBlob(href){try{return /^blob:/i.test(href)&&new URL(href).origin===ORIGIN;}catch(e){return false;}}
Object.defineProperty(window,'__tovanaDownloads',{value:Object.freeze({
take:function(href){if(ownBlob(href))download(href,'');},
next:next,
drop:function(id){files.delete(id);}
})});
})();true;`;
}

const call = (method: string, argument: string) =>
  `window.__tovanaDownloads&&window.__tovanaDownloads.${method}(${JSON.stringify(argument)});true;`;

/**
 * The page navigated to a file it made (`location.href = blobUrl`): the web view cannot show it,
 * so the page reads it as a download. Nothing happens in a page without the download script.
 */
export const fileNavigationScript = (url: string) => call('take', url);
/** Asks the page for the next chunk of download `id`. */
export const nextChunkScript = (id: string) => call('next', id);
/** Tells the page to let go of download `id`: the app will not take it. */
export const dropDownloadScript = (id: string) => call('drop', id);
