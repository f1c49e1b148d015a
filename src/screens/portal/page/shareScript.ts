/** A DOMException name the app may answer a share with. */
export type ShareError = 'AbortError' | 'DataError';

/**
 * Runs in the portal's page before its content: Android's web view has no `navigator.share`, so
 * the page gets one that asks the app for the system's share sheet. It checks what it is given
 * as a browser does (TypeError for nothing to share or a bad address, NotAllowedError for files
 * and for a call without a tap, DataError for more text than the app takes, and the page's own
 * error when reading a field throws), always as a rejected promise, and resolves once the app has
 * opened the sheet. Only the service origin's top document gets it. `__tovanaShare(id, error)`
 * takes the app's answer, which every request gets: no error once the sheet is open, a
 * DOMException name when it could not open. Plain text, as the download script.
 */
export function shareScript(serviceOrigin: string, maxText: number): string {
  return `(function(){
var ORIGIN=${JSON.stringify(serviceOrigin)},MAX_TEXT=${Math.floor(maxText)};
if(window.top!==window||location.origin!==ORIGIN||navigator.share||window.__tovanaShare)return;
var pending=null,nextId=1;
function post(message){window.ReactNativeWebView.postMessage(JSON.stringify(message));}
function check(data){
if(data===null||typeof data!=='object')return new TypeError('Nothing to share.');
if(data.files!==undefined&&data.files!==null&&data.files.length>0)return new DOMException('Files cannot be shared here.','NotAllowedError');
var out={};
['title','text'].forEach(function(key){var value=data[key];if(value!==undefined)out[key]=String(value);});
var address=data.url;
if(address!==undefined){
var text=String(address),url;
try{url=new URL(text,document.baseURI);}catch(e){return new TypeError('Invalid URL.');}
if(url.protocol!=='http:'&&url.protocol!=='https:')return new TypeError('Invalid URL.');
out.url=url.href;
}
if(out.title===undefined&&out.text===undefined&&out.url===undefined)return new TypeError('Nothing to share.');
if([out.title,out.text,out.url].some(function(v){return v!==undefined&&v.length>MAX_TEXT;}))return new DOMException('Too much to share.','DataError');
return out;
}
function share(data){
var checked;
try{checked=check(data);}catch(e){return Promise.reject(e);}
if(checked instanceof Error)return Promise.reject(checked);
if(navigator.userActivation&&!navigator.userActivation.isActive)return Promise.reject(new DOMException('Sharing needs a tap.','NotAllowedError'));
if(pending)return Promise.reject(new DOMException('A share is already open.','InvalidStateError'));
return new Promise(function(resolve,reject){
var id=nextId++;
pending={id:id,resolve:resolve,reject:reject};
try{post({kind:'share',id:id,title:checked.title,text:checked.text,url:checked.url});}
catch(e){pending=null;reject(new DOMException('Sharing is not available.','AbortError'));}
});
}
function canShare(data){return !(check(data) instanceof Error);}
Object.defineProperty(navigator,'share',{value:share,configurable:true,writable:true});
Object.defineProperty(navigator,'canShare',{value:canShare,configurable:true,writable:true});
Object.defineProperty(window,'__tovanaShare',{value:function(id,error){
if(!pending||pending.id!==id)return;
var done=pending;pending=null;
if(error)done.reject(new DOMException('Sharing failed.',String(error)));else done.resolve();
}});
})();true;`;
}

/** The script that gives the page the app's answer to share request `id`; `error` a DOMException name. */
export function shareAnswerScript(id: number, error: ShareError | null): string {
  return `window.__tovanaShare&&window.__tovanaShare(${JSON.stringify(id)},${JSON.stringify(error)});true;`;
}
